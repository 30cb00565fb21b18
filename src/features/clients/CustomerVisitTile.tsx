// One entry of the visit schedule: reading mode shows its texts, a tap switches to editing mode
// with the drop-downs; the dates of a net-days entry open the date picker in both modes.
import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { PeriodityEnum } from '../../shared/enums/PeriodityEnum';
import { WeekDaysSpanishEnum } from '../../shared/enums/WeekDaysSpanishEnum';
import { CustomerVisit } from '../../shared/records/CustomerVisit';
import { formatLocal } from '../../shared/text/DateText';
import { showDatePicker } from '../../platform/inputs/DatePickerDialog';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from './pickableDays';
import { DayDropDown } from './DayDropDown';
import { PeriodicyDropDown } from './PeriodicyDropDown';
import { scheduleTextSx } from './VisitScheduleStyle';
import { WeekDayDropDown } from './WeekDayDropDown';

/** The reading-mode label of an entry's periodicity; an absent one counts as "NETO", an unknown one shows its number. */
export function periodicityLabel(visit: CustomerVisit): string {
  const p = visit.periodicity ?? 0;
  return PeriodityEnum.fromId(p)?.label ?? `Periodicidad ${p}`;
}

/** The reading-mode texts of the right part, by periodicity. */
export function visitReadingTexts(visit: CustomerVisit): string[] {
  // Only a null or undefined periodicity becomes 0 here.
  const p = visit.periodicity ?? 0;
  // A weekly entry gives two texts. Week 0 is the "Todas" choice of `DayDropDown`, so it gives an
  // empty second text, while week 2 gives "Semana 2".
  if (p === 7) {
    const day = WeekDaysSpanishEnum.fromId(visit.weekDay)?.label ?? 'Sin día';
    const week =
      visit.monthWeek !== undefined && visit.monthWeek !== null && visit.monthWeek !== 0
        ? `Semana ${visit.monthWeek}`
        : '';
    return [day, week];
  }
  if (p === 0) {
    // A truthiness test, so 0 days is as blank as no value; 15 gives "Cada 15".
    return [visit.netDays ? `Cada ${visit.netDays}` : ''];
  }
  // Every other periodicity reads the day of the month. Only null and undefined are blank here.
  return [visit.monthDay !== undefined && visit.monthDay !== null ? `Día ${visit.monthDay}` : ''];
}

/**
 * The share of the row's width a drag must exceed to remove the entry: on a 300 px row, more than
 * 120 px.
 */
const SWIPE_SHARE = 0.4;

/**
 * The tile writes its edits straight into `visit`, the object the schedule list holds, and draws
 * from the copy in `shown`. Removal is left to `onRemove`, because the list belongs to the parent.
 */
export function CustomerVisitTile({ visit, onRemove }: { visit: CustomerVisit; onRemove: () => void }) {
  const page = useRouteHandle();
  const [editing, setEditing] = useState(false);
  // What the tile shows: a copy of the entry, taken again after each change the drop-downs and the picker make.
  const [shown, setShown] = useState(() => new CustomerVisit({ ...visit }));
  // The drop-downs change `visit` in place, which React cannot notice. A new copy is a new state
  // value, so the tile renders again with the changed fields.
  const reload = () => setShown(new CustomerVisit({ ...visit }));
  const [dx, setDx] = useState(0);
  // The x of the press that began the drag, undefined while no press is under way. It is a ref
  // because changing it alone needs no new render.
  const start = useRef<number | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);

  const pickDate = async (which: 'startDate' | 'endDate') => {
    // With the page already gone there is nothing to open the picker over, and the entry stays as
    // it was.
    if (!page.mounted) return;
    const chosen = await showDatePicker({
      firstDate: FIRST_PICKABLE_DAY,
      initialDate: visit[which] ?? new Date(),
      lastDate: LAST_PICKABLE_DAY,
    });
    // Closing the picker without a choice keeps the old date, so a set date can be replaced here
    // but not cleared.
    if (chosen) visit[which] = chosen;
    reload();
  };

  const dateButton = (which: 'startDate' | 'endDate', empty: string) => (
    <ButtonBase
      onClick={(e) => {
        // In reading mode this keeps a tap on a date from also switching the tile to editing mode.
        e.stopPropagation();
        void pickDate(which);
      }}
      sx={{ px: 0.5 }}
    >
      <Typography sx={scheduleTextSx()}>{shown[which] ? formatLocal(shown[which] as Date, 'dd/MM') : empty}</Typography>
    </ButtonBase>
  );

  // Taken from the copy, so choosing another periodicity swaps the fields on the right as soon as
  // `reload` runs.
  const p = shown.periodicity ?? 0;
  // Keeps clicks on the editing controls from reaching the row, which would end editing. React
  // events also bubble out of portals to their React parents, so choices in an open drop-down menu
  // are stopped too.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  let right: ReactNode;
  if (editing) {
    right = (
      <Box onClick={stop} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {p === 7 && <WeekDayDropDown visit={visit} onReload={reload} />}
        <DayDropDown visit={visit} onReload={reload} />
        {p === 0 && dateButton('startDate', 'Desde')}
        {p === 0 && dateButton('endDate', 'Hasta')}
      </Box>
    );
  } else {
    // Empty texts are dropped before drawing, so a weekly entry for all weeks shows its day alone.
    right = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {visitReadingTexts(shown)
          .filter((t) => t !== '')
          .map((t) => (
            <Typography key={t} sx={scheduleTextSx()}>
              {t}
            </Typography>
          ))}
        {p === 0 && dateButton('startDate', 'Desde')}
        {p === 0 && dateButton('endDate', 'Hasta')}
      </Box>
    );
  }

  return (
    <Box
      ref={row}
      data-testid="customer-visit-tile"
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        // The row follows the pointer only while a press is recorded and a button or touch is
        // still down; a hovering mouse does not move it.
        if (start.current !== undefined && e.buttons !== 0) setDx(e.clientX - start.current);
      }}
      onPointerUp={() => {
        const width = row.current?.offsetWidth ?? 1;
        start.current = undefined;
        // The absolute value makes a swipe to either side count. On a 300 px row, 120 px keeps the
        // entry and 121 px removes it.
        if (Math.abs(dx) > width * SWIPE_SHARE) onRemove();
        setDx(0);
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for example for the
        // vertical scrolling that `pan-y` allows. The row then slides back and nothing is removed.
        start.current = undefined;
        setDx(0);
      }}
      onClick={() => {
        if (Math.abs(dx) < 5) setEditing((v) => !v);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 52,
        px: 2,
        borderBottom: (t) => `1px solid ${t.alpha(t.palette.common.black, 0.08)}`,
        transform: `translateX(${dx}px)`,
        touchAction: 'pan-y',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <Box onClick={editing ? stop : undefined}>
        {editing ? (
          <PeriodicyDropDown visit={visit} onReload={reload} />
        ) : (
          <Typography sx={scheduleTextSx()}>{periodicityLabel(shown)}</Typography>
        )}
      </Box>
      {right}
    </Box>
  );
}
