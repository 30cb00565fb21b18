// "Posfechado": tells the salesperson that card and check payments are recorded as post-dated.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * Takes no props and has no handler: the check mark is a drawn circle with an icon, not a control,
 * so the user cannot switch it off. The circle is hidden from assistive technology, which leaves
 * the word "Posfechado" to carry the meaning.
 */
export function PostDatedRow() {
  return (
    <Box data-testid="post-dated" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <CalendarMonthIcon sx={{ color: 'action.active' }} />
      <Typography sx={{ flex: 1, fontSize: typeSize(15) }}>Posfechado</Typography>
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: 'grey.500',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckIcon sx={{ color: 'common.white', fontSize: typeSize(18) }} />
      </Box>
    </Box>
  );
}
