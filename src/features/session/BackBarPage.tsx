// A full-height white page under a blue bar holding a back arrow (closes the route) and the page title.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { useRouteHandle } from '../../platform/navigation/RouteScope';

export function BackBarPage({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  const route = useRouteHandle();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <BackTitleBar title={title} onBack={() => route.close()} actions={action} />
      {children}
    </Box>
  );
}
