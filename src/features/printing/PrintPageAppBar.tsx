// The app bar of the print pages: a back arrow, the title (and a smaller second line) in the
// middle, and the menu with "Compartir PDF", "Imprimir (Sistema)" and "Formato de página".
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/Description';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { whiteAlpha } from '../../core/widgets/themeAlpha';
import { typeSize } from '../../core/widgets/typeSize';
import { BarBackButton } from '../../core/widgets/BarBackButton';

/**
 * The value a tapped entry hands to onMenuItemSelected. PrintDocumentContainer compares it in an
 * if/else chain without a final else, so a value added here does nothing there until it gets a
 * branch.
 */
export type PrintMenuValue = 'share_pdf' | 'print_system' | 'page_format';

export interface PrintPageAppBarProps {
  title: string;
  /**
   * Only undefined leaves the second line out; an empty string still renders an empty one.
   */
  subtitle?: string;
  onBack: () => void;
  /** The name of the current page format, under "Formato de página". */
  pageFormatName: string;
  /**
   * Disables the button that opens the menu, not the menu itself: one that is already open stays
   * open and its entries still answer, because that state hangs on the anchor alone.
   */
  menuDisabled: boolean;
  /**
   * The result is not awaited, so a handler that starts asynchronous work must deal with its own
   * failures, as PrintDocumentContainer does for sharing and system print.
   */
  onMenuItemSelected: (value: PrintMenuValue) => void;
}

export function PrintPageAppBar({
  title,
  subtitle,
  onBack,
  pageFormatName,
  menuDisabled,
  onMenuItemSelected,
}: PrintPageAppBarProps) {
  // Holds both where the menu hangs and whether it is open: the button's element while open, null
  // when closed. Dismissing the menu resets it through onClose without reporting a choice.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: PrintMenuValue) => {
    // Closes the menu before reporting the choice. The handler may open a dialog, as it does for
    // the page format, and nothing else on this path clears the anchor, so the menu would stay
    // open without this.
    setAnchor(null);
    onMenuItemSelected(value);
  };
  // Shared by the three entries. The svg rule reaches the icons nested inside, so it also sizes
  // the chevron of the last entry.
  const item = { minHeight: 48, fontSize: 'body2.fontSize', '& svg': { fontSize: typeSize(20) } } as const;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar sx={{ minHeight: 56 }}>
        <BarBackButton edge="start" onClick={onBack} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography component="h1" noWrap sx={{ color: 'common.white', fontSize: typeSize(18), fontWeight: 600 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography noWrap sx={{ color: whiteAlpha(0.8), fontSize: typeSize(13) }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <IconButton
          edge="end"
          aria-label="Opciones de impresión"
          disabled={menuDisabled}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ color: 'common.white', '&.Mui-disabled': { color: whiteAlpha(0.5) } }}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          slotProps={{ paper: { sx: { borderRadius: '12px', bgcolor: 'common.white' } } }}
        >
          <MenuItem sx={item} onClick={() => choose('share_pdf')}>
            <ListItemIcon>
              <ShareIcon />
            </ListItemIcon>
            Compartir PDF
          </MenuItem>
          <MenuItem sx={item} onClick={() => choose('print_system')}>
            <ListItemIcon>
              <PrintIcon />
            </ListItemIcon>
            Imprimir (Sistema)
          </MenuItem>
          <Divider sx={{ my: 1 }} />
          <MenuItem sx={item} onClick={() => choose('page_format')}>
            <ListItemIcon>
              <DescriptionIcon />
            </ListItemIcon>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 'body2.fontSize' }}>Formato de página</Typography>
              <Typography data-testid="page-format-name" sx={{ fontSize: 'caption.fontSize', color: 'grey.500' }}>
                {pageFormatName}
              </Typography>
            </Box>
            <ChevronRightIcon sx={{ ml: 2, color: 'grey.500' }} />
          </MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}
