/*
 * Lets the user pick the weekday of one visit entry. The choice is written straight into the
 * record passed in, and the parent is then told to render again.
 */
import { MenuItem, Select } from '@mui/material';
import { WeekDaysSpanishEnum } from '../../shared/enums/WeekDaysSpanishEnum';
import type { CustomerVisit } from '../../shared/records/CustomerVisit';
import { scheduleSelectSx } from './VisitScheduleStyle';

/** The weekday of a weekly entry, shown by its Spanish label and stored by its wire value. */
export function WeekDayDropDown({ visit, onReload }: { visit: CustomerVisit; onReload: () => void }) {
  // A day that matches no known weekday selects nothing, and the field shows 'Día'.
  const selected = WeekDaysSpanishEnum.fromId(visit.weekDay);
  return (
    <Select
      variant="standard"
      size="small"
      value={selected ? selected.id : ''}
      displayEmpty
      inputProps={{ 'aria-label': 'Día' }}
      renderValue={(v) => (v === '' ? 'Día' : (WeekDaysSpanishEnum.fromId(v)?.label ?? ''))}
      onChange={(e) => {
        // React does not notice a change inside the object, so onReload has to follow.
        visit.weekDay = e.target.value;
        onReload();
      }}
      sx={scheduleSelectSx()}
    >
      {WeekDaysSpanishEnum.values.map((d) => (
        <MenuItem key={d.id} value={d.id}>
          {d.label}
        </MenuItem>
      ))}
    </Select>
  );
}
