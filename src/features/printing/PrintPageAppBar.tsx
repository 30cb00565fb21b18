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
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/Description';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { Constants } from '../../core/config/Constants';

export type PrintMenuValue = 'share_pdf' | 'print_system' | 'page_format';

export interface PrintPageAppBarProps {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** The name of the current page format, under "Formato de página". */
  pageFormatName: string;
  menuDisabled: boolean;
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: PrintMenuValue) => {
    setAnchor(null);
    onMenuItemSelected(value);
  };
  const item = { minHeight: 48, fontSize: 14, '& svg': { fontSize: 20 } } as const;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: Constants.colorCustomBlue.css }}>
      <Toolbar sx={{ minHeight: 56 }}>
        <IconButton edge="start" aria-label="Atrás" onClick={onBack} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography component="h1" noWrap sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography noWrap sx={{ color: 'rgba(255,255,255,0.8)', fontSize: 13 }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <IconButton
          edge="end"
          aria-label="Opciones de impresión"
          disabled={menuDisabled}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          slotProps={{ paper: { sx: { borderRadius: '12px', bgcolor: '#FFFFFF' } } }}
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
              <Typography sx={{ fontSize: 14 }}>Formato de página</Typography>
              <Typography data-testid="page-format-name" sx={{ fontSize: 12, color: '#9E9E9E' }}>
                {pageFormatName}
              </Typography>
            </Box>
            <ChevronRightIcon sx={{ ml: 2, color: '#9E9E9E' }} />
          </MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}
