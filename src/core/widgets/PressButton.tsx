// Plain buttons with the look of MUI's bare button and of its card action area, for the taps of the
// road to an order: their press effect is drawn by the button's own events, so that a tap costs no
// render before it does its work.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BARE_BUTTON_LOOK, PRESS_RIPPLE_AT_PRESS, PRESS_RIPPLE_CLASSES } from './PressRipple';

/** The layers of a button's look: the bare look under the caller's own. */
const looks = (base: object, sx: SxProps<Theme> | undefined): SxProps<Theme> =>
  [base, ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>;

const BUTTON_LOOK = { ...BARE_BUTTON_LOOK, ...PRESS_RIPPLE_CLASSES() } as const;

/**
 * The pressable part of a card (a list's establishment, client or carrier), as MUI's card action
 * area: its highlight shows a keyboard focus (and a mouse over it, where there is one).
 */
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

interface PressButtonProps {
  onClick: () => void;
  /** The button's own look (display, gap, padding...), over the bare look. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A plain button of this look, with `after` drawn after its children. */
function PlainButton({ look, after, onClick, sx, children }: PressButtonProps & { look: object; after?: ReactNode }) {
  return (
    <Box component="button" type="button" onClick={onClick} {...PRESS_RIPPLE_AT_PRESS} sx={looks(look, sx)}>
      {children}
      {after}
    </Box>
  );
}

/** A bare button (MUI's `ButtonBase`: no look of its own but the press effect). */
export function PressButton(props: PressButtonProps) {
  return <PlainButton {...props} look={BUTTON_LOOK} />;
}

export function CardPressArea(props: PressButtonProps) {
  return <PlainButton {...props} look={AREA_LOOK} after={<span className="ca-highlight" />} />;
}
