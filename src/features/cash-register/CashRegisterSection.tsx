/*
 * Stacks a small heading above its children in a column that stretches them to full width.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A titled group inside a card; the title shows in upper case. */
export function CashRegisterSection({ title, children }: { title: string; children: ReactNode }) {
  // The upper case is only CSS, so the title keeps the caller's spelling in the document.
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography
        sx={{
          fontSize: 'caption.fontSize',
          fontWeight: 700,
          color: 'primary.main',
          letterSpacing: '0.5px',
          textTransform: 'uppercase',
          mb: 1,
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
