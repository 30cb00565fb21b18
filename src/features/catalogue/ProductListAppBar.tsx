// The top bar of the product maintenance list: back, the search field, the scanner and, with the
// right to create, the new-product button.
import type { FormEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import LayersIcon from '@mui/icons-material/Layers';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { AppBarSearchField } from '../../core/dialogs/AppBarSearchField';
import { BarBackButton } from '../../core/widgets/BarBackButton';

/**
 * The bar keeps no state of its own. The text comes in through searchField and each edit goes out
 * through onSearchField, so the parent has to pass the new text back for it to appear.
 */
export interface ProductListAppBarProps {
  searchField: string;
  onSearchField: (text: string) => void;
  /**
   * The event is optional, so a handler must also work when called with no argument; the list page
   * does this with e?.preventDefault().
   */
  onSubmit: (e?: FormEvent) => void;
  onBack: () => void;
  onScan: () => void;
  /** Without it the new-product button is left out. */
  onNewProduct?: () => void;
}

/**
 * No right is checked here: the caller withholds the new-product button by passing undefined. The
 * one value decides both whether the button is drawn and what it runs, so there is never a button
 * without a handler.
 */
export function ProductListAppBar({
  searchField,
  onSearchField,
  onSubmit,
  onBack,
  onScan,
  onNewProduct,
}: ProductListAppBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar sx={{ gap: 0.5, px: 1 }}>
        <BarBackButton onClick={onBack} />
        <AppBarSearchField
          value={searchField}
          onChange={onSearchField}
          onSubmit={onSubmit}
          placeholder="Buscar productos..."
          label="Buscar productos"
          look="veil"
          fontSize={16}
        />
        <IconButton aria-label="Escanear código" onClick={onScan} sx={{ color: 'common.white' }}>
          <QrCodeScannerIcon />
        </IconButton>
        {onNewProduct && (
          <IconButton aria-label="Nuevo producto" onClick={onNewProduct} sx={{ color: 'common.white' }}>
            <LayersIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
