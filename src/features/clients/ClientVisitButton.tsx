// The visit schedule section of the client form: how many entries the client has, and a sheet to
// add, change and swipe away entries. It edits the form's copy of the schedule.
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, List, Typography } from '@mui/material';
import { useReducer, useState } from 'react';
import { showBottomSheet } from '../../platform/overlays/showBottomSheet';
import { PeriodityEnum } from '../../shared/enums/PeriodityEnum';
import { WeekDaysSpanishEnum } from '../../shared/enums/WeekDaysSpanishEnum';
import { CustomerVisit } from '../../shared/records/CustomerVisit';
import { CustomerVisitTile } from './CustomerVisitTile';
import type { ProfileBloc } from './ProfileBloc';
import { typeSize } from '../../core/widgets/typeSize';

const rowKeys = new WeakMap<CustomerVisit, number>();
let nextRowKey = 1;
/** Entries have no id until stored: each entry object gets its own row key. */
function rowKey(v: CustomerVisit): number {
  let k = rowKeys.get(v);
  if (k === undefined) {
    k = nextRowKey++;
    rowKeys.set(v, k);
  }
  return k;
}

function VisitScheduleSheet({ visits, onChange }: { visits: CustomerVisit[]; onChange: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = () => {
    redraw();
    onChange();
  };
  return (
    <Box sx={{ pb: 2 }}>
      <List disablePadding aria-label="Visitas">
        {visits.map((v) => (
          <CustomerVisitTile
            key={rowKey(v)}
            visit={v}
            onRemove={() => {
              const at = visits.indexOf(v);
              if (at >= 0) visits.splice(at, 1);
              changed();
            }}
          />
        ))}
      </List>
      <ButtonBase
        aria-label="Agregar visita"
        onClick={() => {
          visits.push(
            new CustomerVisit({ periodicity: PeriodityEnum.SEMANAL.id, weekDay: WeekDaysSpanishEnum.LUNES.id }),
          );
          changed();
        }}
        sx={{ width: '100%', height: 52, justifyContent: 'center' }}
      >
        <AddIcon sx={{ color: 'primary.main' }} />
      </ButtonBase>
    </Box>
  );
}

export function ClientVisitButton({
  profileBloc,
  kept = false,
  onChange,
}: {
  profileBloc: ProfileBloc;
  /** The form came back after a reload: its schedule is the one kept with it. */
  kept?: boolean;
  /** A change of the schedule (the form keeps its work). */
  onChange?: () => void;
}) {
  // The form's copy of the edited client carries its own schedule list; a new client starts empty,
  // unless the form came back with a schedule of its own.
  const [visits] = useState<CustomerVisit[]>(() => {
    const client = profileBloc.clientToSave;
    const list =
      kept && profileBloc.customerVisits
        ? profileBloc.customerVisits
        : profileBloc.clientDataEdit
          ? (client.customerVisitPresenters ?? [])
          : [];
    client.customerVisitPresenters = list;
    profileBloc.customerVisits = list;
    return list;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = () => {
    redraw();
    onChange?.();
  };

  const open = () =>
    showBottomSheet<void>(() => <VisitScheduleSheet visits={visits} onChange={changed} />, {
      settings: { radius: 16 },
    });

  return (
    <ButtonBase
      onClick={() => void open()}
      sx={{ width: '100%', height: 50, px: 2, justifyContent: 'flex-start', gap: 2 }}
      aria-label="Visitas"
    >
      <CalendarMonthIcon sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 'body2.fontSize', fontWeight: 500 }}>Visitas</Typography>
        <Typography data-testid="visit-count" sx={{ fontSize: typeSize(13), color: 'text.secondary' }}>
          {visits.length === 0 ? 'Ninguna' : String(visits.length)}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: (t) => t.alpha(t.palette.common.black, 0.5) }} />
    </ButtonBase>
  );
}
