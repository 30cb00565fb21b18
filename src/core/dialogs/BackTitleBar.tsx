// The blue bar of a page opened over another: a back arrow and the page's title, at its left or in the
// middle of the bar, and room for actions at the end.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { typeSize } from '../widgets/typeSize';
import { BarBackButton } from '../widgets/BarBackButton';

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  /** The title in the middle of the bar instead of beside the arrow. */
  centred?: boolean;
  actions?: ReactNode;
}

export function BackTitleBar({ title, onBack, centred = false, actions }: BackTitleBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar>
        <BarBackButton edge="start" onClick={onBack} />
        <Typography
          component="h1"
          sx={{
            color: 'common.white',
            fontSize: typeSize(18),
            fontWeight: 500,
            flex: 1,
            // Centred over the whole bar: the arrow's width is balanced on the other side.
            ...(centred ? { textAlign: 'center', mr: 5 } : {}),
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
