import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

/** A white titled card of the close page, with an optional button at the right of its title. */
export function CashRegisterCard({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ bgcolor: 'common.white', border: '1px solid', borderColor: 'grey.300', borderRadius: '12px', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 'body1.fontSize', fontWeight: 700, color: 'primary.main' }}>
          {title}
        </Typography>
        {action}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</Box>
    </Box>
  );
}
