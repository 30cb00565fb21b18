// The blue toolbar under a PDF preview: the system print, the share and the page-format dropdown,
// each shown only when its owner passes it.
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';

export interface PdfPreviewToolbarProps {
  /** None leaves the print button out. */
  onPrint?: () => void;
  /** None leaves the share button out. */
  onShare?: () => void;
  /** The share button, whose place the share sheet opens from. */
  shareButton: RefObject<HTMLButtonElement | null>;
  /** The dropdown's format names in order; none leaves the dropdown out. */
  formatNames?: readonly string[];
  /** The name of the shown format ('' when it has none). */
  currentName: string;
  onFormatChosen: (name: string) => void;
}

export function PdfPreviewToolbar(props: PdfPreviewToolbarProps) {
  const { onPrint, onShare, shareButton, formatNames, currentName, onFormatChosen } = props;
  return (
    <Box
      data-testid="pdf-preview-toolbar"
      sx={{
        bgcolor: 'primary.main',
        boxShadow: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        minHeight: 48,
      }}
    >
      {onPrint && (
        <IconButton aria-label="Imprimir documento" onClick={onPrint} sx={{ color: 'common.white' }}>
          <PrintIcon />
        </IconButton>
      )}
      {onShare && (
        <IconButton ref={shareButton} aria-label="Compartir documento" onClick={onShare} sx={{ color: 'common.white' }}>
          <ShareIcon />
        </IconButton>
      )}
      {formatNames && (
        <Select
          variant="standard"
          disableUnderline
          value={currentName}
          inputProps={{ 'aria-label': 'Formato del documento' }}
          onChange={(e) => onFormatChosen(String(e.target.value))}
          MenuProps={{ slotProps: { paper: { sx: { bgcolor: 'primary.main', color: 'common.white' } } } }}
          sx={{ color: 'common.white', '& .MuiSvgIcon-root': { color: 'common.white' } }}
        >
          {formatNames.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}
