/*
 * Renders a select over the periodicity values and writes the chosen id straight into the visit it
 * was given, then calls onReload so the owner draws again.
 */
import { MenuItem, Select } from '@mui/material';
import { PeriodityEnum } from '../../shared/enums/PeriodityEnum';
import type { CustomerVisit } from '../../shared/records/CustomerVisit';
import { scheduleSelectSx } from './VisitScheduleStyle';

/** The periodicity of an entry: "SEMANAL", "MENSUAL" or "NETO"; the tile redraws first, then the value is stored. */
export function PeriodicyDropDown({ visit, onReload }: { visit: CustomerVisit; onReload: () => void }) {
  // When no enum value is found the selection is the empty string, and displayEmpty lets
  // renderValue show the placeholder for it.
  const selected = PeriodityEnum.fromId(visit.periodicity);
  return (
    <Select
      variant="standard"
      size="small"
      value={selected ? String(selected.id) : ''}
      displayEmpty
      inputProps={{ 'aria-label': 'Periodicidad' }}
      renderValue={(v) => (v === '' ? 'Periodicidad' : (PeriodityEnum.fromId(Number(v))?.label ?? ''))}
      onChange={(e) => {
        onReload();
        visit.periodicity = Number(e.target.value);
        // The visit is mutated in place, which React cannot notice, so this call brings the new
        // label to the screen.
        onReload();
      }}
      sx={scheduleSelectSx()}
    >
      {PeriodityEnum.values.map((p) => (
        <MenuItem key={p.id} value={String(p.id)}>
          {p.label}
        </MenuItem>
      ))}
    </Select>
  );
}
