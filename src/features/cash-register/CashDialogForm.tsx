// The frame of the register's small dialogs: a form with its title, its fields, "Cancelar" and the
// confirming button (Enter submits).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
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

/** The line under a register dialog's title: its icon in a tinted circle and what the dialog asks for. */
export function CashDialogIntro({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'brand.blueTintStrong',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 'body2.fontSize' }}>{text}</Typography>
    </Box>
  );
}
