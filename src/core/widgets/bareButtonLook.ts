// The reset of MUI's bare button, for plain buttons that take no MUI button component (kept on
// its own: the login route's link buttons use it without the press effect's code).

/**
 * The look of a bare MUI button (`ButtonBase`'s reset), for a plain `<button>` that draws the
 * press effect by itself: no border, padding, margin, outline or background of the browser's own.
 */
export const BARE_BUTTON_LOOK = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '@media print': { colorAdjust: 'exact' },
} as const;
