import { MenuItem, Select } from '@mui/material';
import type { CustomerVisit } from '../../shared/records/CustomerVisit';
import { scheduleSelectSx } from './VisitScheduleStyle';

interface DayChoice {
  label: string;
  value: number;
}

const DAYS: DayChoice[] = Array.from({ length: 31 }, (_, i) => ({ label: String(i + 1), value: i + 1 }));
const WEEKS: DayChoice[] = [
  { label: 'Todas', value: 0 },
  ...[1, 2, 3, 4, 5].map((n) => ({ label: `Sem ${n}`, value: n })),
];

type DayField = 'monthWeek' | 'netDays' | 'monthDay';

/** What the drop-down edits for the entry's periodicity: the week of the month, the number of days or the day of the month. */
function mode(visit: CustomerVisit): { field: DayField; choices: DayChoice[]; hint: string } {
  if (visit.periodicity === 7) return { field: 'monthWeek', choices: WEEKS, hint: 'Sem' };
  if (visit.periodicity === 0) return { field: 'netDays', choices: DAYS, hint: 'Cada' };
  return { field: 'monthDay', choices: DAYS, hint: 'Día' };
}

export function DayDropDown({ visit, onReload }: { visit: CustomerVisit; onReload: () => void }) {
  const { field, choices, hint } = mode(visit);
  const current = visit[field];
  const known = choices.find((c) => c.value === current);
  // A stored value outside the entries (a week above 5) shows as its own number until changed.
  const shown = known
    ? choices
    : current === undefined || current === null
      ? choices
      : [...choices, { label: String(current), value: current }];
  return (
    <Select
      variant="standard"
      size="small"
      value={current === undefined || current === null ? '' : String(current)}
      displayEmpty
      inputProps={{ 'aria-label': hint }}
      renderValue={(v) => (v === '' ? hint : (shown.find((c) => String(c.value) === v)?.label ?? v))}
      onChange={(e) => {
        visit[field] = Number(e.target.value);
        onReload();
      }}
      sx={scheduleSelectSx()}
    >
      {shown.map((c) => (
        <MenuItem key={c.value} value={String(c.value)}>
          {c.label}
        </MenuItem>
      ))}
    </Select>
  );
}
