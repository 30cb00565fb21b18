// The frame of the register's small dialogs: a form with its title, its fields, "Cancelar" and the
// confirming button (Enter submits).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

const CONTENT: SxProps<Theme> = { maxWidth: 420 };

export function CashDialogForm({
  title,
  submitLabel,
  onSubmit,
  onCancel,
  contentSx = CONTENT,
  children,
}: {
  title: string;
  submitLabel: string;
  onSubmit: () => void;
  onCancel: () => void;
  contentSx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <DialogTitle sx={{ fontWeight: 600 }}>{title}</DialogTitle>
      <DialogContent sx={contentSx}>{children}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button type="button" onClick={onCancel}>
          Cancelar
        </Button>
        <Button type="submit" variant="contained" sx={{ bgcolor: 'primary.main' }}>
          {submitLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}
