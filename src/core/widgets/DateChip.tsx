// The day a page lists, as the title of its app bar: a white rounded box with a primary-colour
// border holding a calendar icon and the day as "dd/MM/yyyy". Tapping it lets the user pick another day.
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { formatLocal } from '../../shared/text/DateText';
import { typeSize } from './typeSize';

export interface DateChipProps {
  date: Date;
  /** The chip's accessible name (what tapping it does). */
  label: string;
  onClick: () => void;
}

export function DateChip({ date, label, onClick }: DateChipProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        bgcolor: 'common.white',
        border: '1px solid',
        borderColor: 'primary.main',
        borderRadius: 999,
        px: 1.5,
        py: 0.5,
        gap: 1,
        color: 'primary.main',
      }}
    >
      <CalendarTodayIcon sx={{ fontSize: typeSize(18) }} />
      <Typography component="h1" sx={{ fontSize: typeSize(15), fontWeight: 500 }}>
        {formatLocal(date, 'dd/MM/yyyy')}
      </Typography>
    </ButtonBase>
  );
}
