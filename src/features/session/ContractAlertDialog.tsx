// The contract still to accept: its text, the acceptance box, and "Aceptar" only once ticked.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { DialogAction } from '../../core/dialogs/DialogAction';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * The contract's simple HTML as plain text: br and p tags become line breaks, any other tag is
 * removed, five entities are decoded (in this order, so "&amp;lt;" gives "<"), and the ends trimmed.
 */
export function parseSimpleHtml(html: string): string {
  // The order matters. Line-break tags are replaced before the general tag removal, which would
  // otherwise swallow them, and entities are decoded after it, so "&lt;b&gt;" survives as the
  // visible text "<b>". For example, "<p>Uno</p><p>Dos</p>" becomes "\nUno\n\nDos\n" and, trimmed,
  // "Uno\n\nDos". The first three replacements are case-sensitive, and the two for p match it only
  // without attributes; other forms are removed without leaving a break.
  return html
    .replace(/<br\s*\/?>/g, '\n')
    .replaceAll('<p>', '\n')
    .replaceAll('</p>', '\n')
    .replace(/<[^>]*>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .trim();
}

export interface ContractAlertDialogProps {
  /**
   * Used twice: as the heading and inside the label of the acceptance box.
   */
  title: string;
  /**
   * The HTML as received. It is parsed on render and shown as a text child, so React inserts no
   * markup from it.
   */
  content: string;
  /**
   * The dialog's own route, closed with `DialogAction.yes` by "Aceptar" and with
   * `DialogAction.close` by the cross. The establishment page records the acceptance only when the
   * answer is `yes`.
   */
  dialog: RouteHandle;
}

/**
 * The column is at most 80% of the viewport high, and only the contract text scrolls, which keeps
 * the box and the button in reach under a long contract. The text area needs `pre-wrap`, or the
 * parsed line breaks would collapse into spaces.
 */
export function ContractAlertDialog({ title, content, dialog }: ContractAlertDialogProps) {
  // Starts unticked for each dialog opened, and unticking the box disables the button again.
  const [accepted, setAccepted] = useState(false);
  const blue = 'primary.main';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80dvh', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label="Cerrar"
          size="small"
          onClick={() => dialog.close(DialogAction.close)}
          sx={{ color: blue }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 700, color: blue, fontSize: typeSize(18), mb: 1 }}
      >
        {title}
      </Typography>
      <Box
        data-testid="contract-text"
        sx={{
          flex: 1,
          minHeight: 80,
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          fontSize: 'caption.fontSize',
          lineHeight: 1.5,
        }}
      >
        {parseSimpleHtml(content)}
      </Box>
      <Divider sx={{ my: 1 }} />
      <FormControlLabel
        control={<Checkbox checked={accepted} onChange={(e) => setAccepted(e.target.checked)} />}
        label={
          <Typography
            sx={{
              fontSize: 'caption.fontSize',
              fontWeight: 700,
              color: 'grey.700',
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`Entiendo y acepto el/la ${title}`}
          </Typography>
        }
      />
      <Button
        variant="contained"
        disabled={!accepted}
        onClick={() => dialog.close(DialogAction.yes)}
        sx={{
          mt: 1,
          color: 'common.white',
          bgcolor: blue,
          '&.Mui-disabled': { bgcolor: 'brand.disabledAccept', color: 'common.white' },
        }}
      >
        Aceptar
      </Button>
    </Box>
  );
}
