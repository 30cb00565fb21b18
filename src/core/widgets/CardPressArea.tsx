// The pressable part of a card (a list's establishment, client or carrier), with the look of MUI's
// card action area: a plain button whose press effect is drawn by its own events, so that a tap on
// a card costs no render before it does its work. Its highlight shows a keyboard focus (and a
// mouse over it, where there is one), as the card action area's does.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BARE_BUTTON_LOOK, PRESS_RIPPLE_AT_PRESS, PRESS_RIPPLE_CLASSES } from './PressRipple';

const AREA_LOOK = {
  ...BARE_BUTTON_LOOK,
  display: 'block',
  textAlign: 'inherit',
  borderRadius: 'inherit',
  width: '100%',
  '& .ca-highlight': {
    overflow: 'hidden',
    pointerEvents: 'none',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    opacity: 0,
    backgroundColor: 'currentcolor',
    transition: (t: Theme) => t.transitions.create('opacity', { duration: t.transitions.duration.short }),
  },
  '&:hover .ca-highlight': {
    opacity: (t: Theme) => t.palette.action.hoverOpacity,
    '@media (hover: none)': { opacity: 0 },
  },
  '&:focus-visible .ca-highlight': { opacity: (t: Theme) => t.palette.action.focusOpacity },
  ...PRESS_RIPPLE_CLASSES(),
} as const;

export function CardPressArea({
  onClick,
  sx,
  children,
}: {
  onClick: () => void;
  /** The area's own layout (display, gap, padding...), over the card action area's look. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      {...PRESS_RIPPLE_AT_PRESS}
      sx={[AREA_LOOK, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
      <span className="ca-highlight" />
    </Box>
  );
}
