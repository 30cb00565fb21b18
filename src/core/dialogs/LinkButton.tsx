// A text button drawn as an underlined link, as the toolkit's link drawn as a button draws it,
// made of a plain button: the offline dialog and the legal notice are on the login route's first
// load, and the link component would bring its own code there for two buttons.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BARE_BUTTON_LOOK } from '../widgets/bareButtonLook';

const LINK_BUTTON_SX: SxProps<Theme> = {
  ...BARE_BUTTON_LOOK,
  // A link in the text, not a box.
  display: 'inline-block',
  // Texts: a number here would be read as a border width and drawn solid.
  outline: '0',
  border: '0',
  // A button does not take the surrounding text's font by itself.
  font: 'inherit',
  lineHeight: 'inherit',
  letterSpacing: 'inherit',
  color: 'primary.main',
  textDecoration: 'underline',
  textDecorationColor: (theme) => theme.alpha(theme.palette.primary.main, 0.4),
  '&:hover': { textDecorationColor: 'inherit' },
  // The browser's own ring, for keyboard focus only.
  '&:focus-visible': { outline: 'auto' },
};

export interface LinkButtonProps {
  children: ReactNode;
  onClick: () => void;
  sx?: SxProps<Theme>;
}

export function LinkButton({ children, onClick, sx }: LinkButtonProps) {
  return (
    <Box component="button" type="button" onClick={onClick} sx={[LINK_BUTTON_SX, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
