// "Posfechado": tells the salesperson that card and check payments are recorded as post-dated.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function PostDatedRow() {
  return (
    <Box data-testid="post-dated" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <CalendarMonthIcon sx={{ color: 'rgba(0,0,0,0.54)' }} />
      <Typography sx={{ flex: 1, fontSize: 15 }}>Posfechado</Typography>
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: '#9E9E9E',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckIcon sx={{ color: '#FFFFFF', fontSize: 18 }} />
      </Box>
    </Box>
  );
}
