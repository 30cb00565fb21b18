// The small parts of the product form: the title bar, the picture with its buttons, the two-column
// row, the drop-downs, the help of the maximum discounts and the save button.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { InputStyle } from '../../core/dialogs/InputStyle';
import { typeSize } from '../../core/widgets/typeSize';
import type { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { showDialog } from '../../platform/overlays/showDialog';

/**
 * This text has to agree with ProductFormRules.maximumDiscountError, which accepts "10" and "10%"
 * but refuses "%10" and "10%%".
 */
const MAXIMUM_DISCOUNT_HELP =
  'Puede ingresar solo números para definir descuento en dólares. Ej. 10.00 o también puede agregar el % al final para definir un porcentaje. Ej. 10%';

/**
 * Takes the focus from whatever holds it. The instanceof test covers both a null active element
 * and one that is not an HTML element. Choice calls this on mouse down, before its menu takes
 * over, so a text field being edited is left first.
 */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Aligning to the start keeps each field at its own height: an error message under one does not
 * stretch or move its neighbour.
 */
export function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>{children}</Box>;
}

/** A small centred spinner standing in for a list that has not arrived. */
export function ListSpinner({ label }: { label: string }) {
  // The minimum height keeps the row from shrinking to the 22 pixels of the spinner, so the form
  // moves less when the drop-down replaces it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 56 }}>
      <CircularProgress size={22} aria-label={`Cargando ${label}`} sx={{ color: 'primary.main' }} />
    </Box>
  );
}

/**
 * A negative selectedIndex means nothing is chosen, and an undefined name gives a blank entry.
 * error is compared with undefined, so even an empty string would mark the field as wrong.
 */
interface ChoiceProps<T> {
  label: string;
  items: readonly T[];
  selectedIndex: number;
  nameOf: (item: T) => string | undefined;
  onChoose: (item: T) => void;
  error?: string;
  disabled?: boolean;
}

/**
 * Works by position, since the records have no key of their own: option values are the indexes as
 * strings, and a pick is turned back into the item. With selectedIndex 2 the field holds "2";
 * picking "0" calls onChoose with items[0]. No choice is remembered here, so the parent must pass
 * the new selectedIndex for the field to change.
 */
export function Choice<T>({ label, items, selectedIndex, nameOf, onChoose, error, disabled = false }: ChoiceProps<T>) {
  return (
    <TextField
      {...InputStyle.inputDecoration(label, { enabled: !disabled })}
      select
      value={selectedIndex >= 0 ? String(selectedIndex) : ''}
      onChange={(e) => {
        // The select gives its value as a string, hence the conversion. An index beyond the list,
        // such as 5 with three items, finds undefined and is ignored.
        const item = items[Number(e.target.value)];
        if (item !== undefined) onChoose(item);
      }}
      onMouseDown={blurFocus}
      error={error !== undefined}
      helperText={error}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lists hold records without a stable key of their own
        <MenuItem key={i} value={String(i)}>
          {nameOf(item) ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the row and the title is
 * centred on the whole bar, not on the space left beside the button.
 */
export function ProductTitleBar({ onBack }: { onBack: () => void }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton aria-label="Atrás" onClick={onBack} sx={{ color: 'common.white', position: 'absolute', left: 8 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ color: 'common.white', fontSize: typeSize(18), fontWeight: 500 }}>
          Datos Producto
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The picture (a tap enlarges it) with the camera and gallery buttons. */
export function ProductPhoto({
  preview,
  onEnlarge,
  onPick,
}: {
  preview: string;
  onEnlarge: () => void;
  /**
   * Receives 'camera' or 'gallery' according to the button. The picking is the caller's work: the
   * picture changes only when a new preview is passed in.
   */
  onPick: (source: ImageSource) => void;
}) {
  // The hover colour repeats the normal one because an IconButton otherwise changes its background
  // under the pointer, which would take the colour from behind the white icon.
  const roundButton = {
    bgcolor: 'primary.main',
    color: 'common.white',
    width: 40,
    height: 40,
    '&:hover': { bgcolor: 'primary.main' },
  };
  // The picture is a real button, so the keyboard reaches it, and its type "button" keeps a tap
  // from submitting a form around it. objectFit "contain" fits the whole picture into the square
  // without cropping or distorting it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
      <Box
        component="button"
        type="button"
        aria-label="Ver foto"
        onClick={onEnlarge}
        sx={{
          p: 0,
          border: '1px solid',
          borderColor: 'primary.main',
          borderRadius: '12px',
          bgcolor: 'common.white',
          overflow: 'hidden',
        }}
      >
        <Box
          component="img"
          src={preview}
          alt="Foto del producto"
          data-testid="product-photo"
          sx={{ width: 110, height: 110, objectFit: 'contain', display: 'block' }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <IconButton aria-label="Tomar foto" onClick={() => onPick('camera')} sx={roundButton}>
          <AddAPhotoIcon fontSize="small" />
        </IconButton>
        <IconButton aria-label="Elegir de la galería" onClick={() => onPick('gallery')} sx={roundButton}>
          <WallpaperIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/** What a maximum discount may be, in a dialog. */
export function showMaximumDiscountHelp(): void {
  // A plain function and not a component, so it can be given directly as the onHelpAction of the
  // discount fields. void drops the result: nothing here waits for the dialog, which returns no
  // value.
  void showDialog<void>(
    (dialog) => (
      <>
        <DialogContent>
          <Typography sx={{ fontSize: typeSize(15), color: (t) => alpha(t.palette.common.black, 0.8) }}>
            {MAXIMUM_DISCOUNT_HELP}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => dialog.close()} sx={{ color: 'primary.main', fontWeight: 600 }}>
            OK
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true },
  );
}

/**
 * loading changes only what the button shows and its spoken label. flexShrink 0 keeps its height
 * in a column short of room, and the zIndex draws it above the fields that scroll beneath it.
 */
export function ProductSaveButton({ loading, onSave }: { loading: boolean; onSave: () => void }) {
  return (
    <Button
      variant="contained"
      data-bottom-action
      onClick={onSave}
      aria-label={loading ? 'Guardando' : 'Guardar'}
      // Docked at the bottom edge of the scrolling form: "Guardar" is in view on a small phone.
      sx={{
        bgcolor: 'primary.main',
        py: 1.25,
        borderRadius: '10px',
        fontWeight: 600,
        fontSize: 'body1.fontSize',
        flexShrink: 0,
        position: 'sticky',
        bottom: 8,
        zIndex: 2,
      }}
    >
      {loading ? <CircularProgress size={24} sx={{ color: 'common.white' }} aria-label="Guardando" /> : 'Guardar'}
    </Button>
  );
}
