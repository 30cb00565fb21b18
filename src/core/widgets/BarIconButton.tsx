// The round icon buttons of the blue top bars drawn at start-up (the establishments' menu, the
// search field's button, the client search's new client), drawn as the plain elements the
// toolkit's icon button and icon put in the page, and styled by class from the bar's own style
// (`BAR_ICON_CLASSES`): the first screen draws a few elements instead of a tree of styled
// components that each work out their styles. Look, markup classes and press effect are the
// toolkit's.
import type { ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { ICON_BUTTON_LOOK, PRESS_RIPPLE, PRESS_RIPPLE_CLASSES } from './PressRipple';
import { plainSvgIcon } from './plainSvgIcon';

/** The paths of the toolkit's icons the bars show. */
export const BAR_ICON_PATHS = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  personAdd:
    'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
} as const;

/**
 * The rules of the bar's buttons and icons, for the style of the element that holds them: the
 * medium button (`bar-icon`), the small one (`bar-icon bar-icon-small`), a white one (`bar-white`),
 * the icon (`bar-svg`).
 * A button's rules reach only the element's own children, so that a holder inside another (the
 * search field in a bar) keeps its buttons' colours whatever order the two styles come in.
 */
export function BAR_ICON_CLASSES(theme: Theme) {
  const { typography, transitions } = theme;
  return {
    ...PRESS_RIPPLE_CLASSES(),
    '& > .bar-icon': ICON_BUTTON_LOOK(theme, 8, 24),
    '& > .bar-icon.bar-icon-small': ICON_BUTTON_LOOK(theme, 5, 18),
    // A white button on the bar's blue.
    '& > .bar-icon.bar-white': { color: theme.palette.common.white },
    '& .bar-svg': {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      transition: transitions.create('fill', { duration: transitions.duration.shorter }),
      fill: 'currentColor',
      fontSize: typography.pxToRem(24),
    },
  } as const;
}

/** An icon of the toolkit's set, `name` as the toolkit marks it (`MenuIcon`). */
export function barIcon(path: string, name: string, className?: string): ReactNode {
  return plainSvgIcon(path, 'bar-svg', className, name);
}

interface BarIconButtonProps {
  label: string;
  onClick?: () => void;
  type?: 'button' | 'submit';
  small?: boolean;
  /** More classes for the caller's own rules (its colour). */
  className?: string;
  children: ReactNode;
}

/** The toolkit's round icon button, medium or small, as a plain button of the bar. */
export function BarIconButton({ label, onClick, type = 'button', small, className, children }: BarIconButtonProps) {
  const size = small ? 'MuiIconButton-sizeSmall bar-icon-small' : 'MuiIconButton-sizeMedium';
  return (
    <button
      type={type}
      aria-label={label}
      onClick={onClick}
      className={`MuiButtonBase-root MuiIconButton-root ${size} bar-icon${className ? ` ${className}` : ''}`}
      {...PRESS_RIPPLE}
    >
      {children}
    </button>
  );
}
