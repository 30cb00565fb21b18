// The product form: photo, codes, name, unit, type, category, tax, four prices (typed with or
// without tax as the company works) with their maximum discounts, and the sales discount. Every
// field writes into the product being edited as the user types or chooses.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { SessionDrafts } from '../../core/storage/SessionDrafts';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { InputStyle } from '../../core/dialogs/InputStyle';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { useObservable } from '../../core/streams/useObservable';
import { NetworkImageUtils } from '../../core/utils/NetworkImageUtils';
import { ImagePickerProvider } from '../../platform/imagePicker/ImagePickerProvider';
import type { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { decodeImageSize } from '../../platform/imagePicker/decodeImageSize';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { showDialog } from '../../platform/overlays/showDialog';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { imageAddress } from './GenericProductWrap';
import { MeasureUnitBloc } from './MeasureUnitBloc';
import { ProductFormRules, REQUIRED } from './ProductFormRules';
import { runProductSave } from './ProductSaveFlow';
import { ProductMaintenanceBloc } from './ProductMaintenanceBloc';
import { TaxProvider } from './TaxProvider';

/** The largest picture the back office takes, in pixels on each side. */
const MAX_PICTURE_SIDE = 1080;
const PICTURE_TOO_LARGE = 'El tamaño de la imagen supera el límite 1080 x 1080.';
const FILL_REQUIRED = 'Llene todos los campos requeridos.';
const MAXIMUM_DISCOUNT_HELP =
  'Puede ingresar solo números para definir descuento en dólares. Ej. 10.00 o también puede agregar el % al final para definir un porcentaje. Ej. 10%';

type PriceKey = 'priceOne' | 'priceTwo' | 'priceThree' | 'priceFour';
type DiscountKey = 'maximumDiscountOne' | 'maximumDiscountTwo' | 'maximumDiscountThree' | 'maximumDiscountFour';
const ROWS: ReadonlyArray<{ n: number; price: PriceKey; discount: DiscountKey }> = [
  { n: 1, price: 'priceOne', discount: 'maximumDiscountOne' },
  { n: 2, price: 'priceTwo', discount: 'maximumDiscountTwo' },
  { n: 3, price: 'priceThree', discount: 'maximumDiscountThree' },
  { n: 4, price: 'priceFour', discount: 'maximumDiscountFour' },
];

/** The field names, in the order "next" walks through them. */
const FIELD_ORDER = [
  'code',
  'ean',
  'name',
  'price1',
  'discount1',
  'price2',
  'discount2',
  'price3',
  'discount3',
  'price4',
  'discount4',
  'salesDiscount',
] as const;
type FieldName = (typeof FIELD_ORDER)[number];

interface Texts {
  code: string;
  ean: string;
  name: string;
  prices: string[];
  discounts: string[];
  salesDiscount: string;
}

function isIdentityDraft(v: unknown): v is { code: string; ean: string; name: string } {
  if (typeof v !== 'object' || v === null) return false;
  const d = v as Record<string, unknown>;
  return typeof d.code === 'string' && typeof d.ean === 'string' && typeof d.name === 'string';
}

/** The form's texts, with the identity typed before a reload put back into the record. */
function withProductDraft(product: ProductPresenter, name: string): Texts {
  const draft = SessionDrafts.instance.read(name, isIdentityDraft);
  if (draft) {
    product.code = draft.code;
    product.ean = draft.ean;
    product.name = draft.name;
  }
  return textsOf(product);
}

function priceTexts(product: ProductPresenter): string[] {
  return ROWS.map((r) => RoundCurrency.toCurrencyString(product[r.price], 6));
}

function textsOf(product: ProductPresenter): Texts {
  return {
    code: product.code ?? '',
    ean: product.ean ?? '',
    name: product.name ?? '',
    prices: priceTexts(product),
    discounts: ROWS.map((r) => product[r.discount] ?? ''),
    salesDiscount: RoundCurrency.toCurrencyString(product.salesDiscount, 4),
  };
}

/** Whether the company types its prices with tax (no company, or an unreadable one, counts as no). */
function pricesWithTax(): boolean {
  try {
    return UserDataProvider.getCompany()?.priceWithTax === true;
  } catch {
    return false;
  }
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The picture's preview: the picked file, else the product's image address, else the app's no-image picture. */
function usePreviewAddress(picked: File | undefined, imagePath: string | undefined): string {
  const pickedAddress = useMemo(() => (picked ? URL.createObjectURL(picked) : undefined), [picked]);
  useEffect(() => () => (pickedAddress ? URL.revokeObjectURL(pickedAddress) : undefined), [pickedAddress]);
  return pickedAddress ?? imageAddress(NetworkImageUtils.getNetworkImageNotFuture(imagePath));
}

function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>{children}</Box>;
}

/** A small centred spinner standing in for a list that has not arrived. */
function ListSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 56 }}>
      <CircularProgress size={22} aria-label={`Cargando ${label}`} sx={{ color: Constants.colorCustomBlue.css }} />
    </Box>
  );
}

interface ChoiceProps<T> {
  label: string;
  items: readonly T[];
  selectedIndex: number;
  nameOf: (item: T) => string | undefined;
  onChoose: (item: T) => void;
  error?: string;
  disabled?: boolean;
}

function Choice<T>({ label, items, selectedIndex, nameOf, onChoose, error, disabled = false }: ChoiceProps<T>) {
  return (
    <TextField
      {...InputStyle.inputDecoration(label, { enabled: !disabled })}
      select
      value={selectedIndex >= 0 ? String(selectedIndex) : ''}
      onChange={(e) => {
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

export function NewProduct() {
  const page = useRouteHandle();
  const bloc = useBloc(ProductMaintenanceBloc.key);
  const measureUnitBloc = useBloc(MeasureUnitBloc.key);
  const [taxProvider] = useState(() => TaxProvider.instance);

  // Opening: the record (a new one when none is held) with no new picture, its prices as the form shows them.
  const [product] = useState<ProductPresenter>(() => {
    const record = bloc.productToSave;
    record.updateImage = false;
    bloc.setViewPrices();
    return record;
  });
  const [withTax] = useState(pricesWithTax);
  // The typed code, barcode and name survive a reload of the tab: the same form opened again starts from them.
  const draftName = `product form ${product.id ?? 'new'}`;
  const [texts, setTexts] = useState<Texts>(() => withProductDraft(product, draftName));
  useEffect(() => {
    SessionDrafts.instance.write(draftName, { code: texts.code, ean: texts.ean, name: texts.name });
  }, [draftName, texts.code, texts.ean, texts.name]);
  // Leaving the form drops the draft; a reload never unmounts it.
  useEffect(() => () => SessionDrafts.instance.clear(draftName), [draftName]);
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [validateAll, setValidateAll] = useState(false);
  const [loading, setLoading] = useState(false);
  const [picked, setPicked] = useState<File | undefined>(undefined);
  const [, setChoiceVersion] = useState(0);
  const saving = useRef(false);
  const fields = useRef<Partial<Record<FieldName, HTMLInputElement | null>>>({});

  useEffect(() => {
    void measureUnitBloc.getMeasureUnitSales().catch(() => undefined);
    void bloc.getProductCategorySales().catch(() => undefined);
    void taxProvider.getTaxes().catch(() => undefined);
    return () => bloc.clearProductToSave();
  }, [bloc, measureUnitBloc, taxProvider]);

  const units = useObservable(measureUnitBloc.measureUnitsStream, () => measureUnitBloc.measureUnitsList);
  const categories = useObservable(bloc.productCategoriesStream, () => []);
  const taxes = useObservable(taxProvider.taxesStream, () => taxProvider.taxesList ?? []);
  const types = useMemo(() => bloc.getProductTypes(), [bloc]);
  const preview = usePreviewAddress(picked, product.imagePath);

  const shows = (field: string) => validateAll || touched.has(field);
  const touch = (field: string) =>
    setTouched((t) => {
      if (t.has(field)) return t;
      const copy = new Set(t);
      copy.add(field);
      return copy;
    });

  const unitIndex = units.findIndex((u) => u.id !== undefined && u.id === product.measureUnitPresenter?.id);
  const categoryIndex = categories.findIndex(
    (c) => c.id !== undefined && c.id === product.productCategoryPresenter?.id,
  );
  const taxIndex = taxes.findIndex((t) => t.id !== undefined && t.id === product.taxPresenter?.id);
  const typeIndex = types.findIndex((t) => t.id === (product.type ?? 2));

  /** Every field's message, or undefined when it is accepted; a list that has not arrived is not checked. */
  const errors = {
    code: ProductFormRules.codeError(texts.code),
    name: ProductFormRules.nameError(texts.name),
    prices: texts.prices.map((t, i) => ProductFormRules.priceError(t, i === 0)),
    discounts: texts.discounts.map((t) => ProductFormRules.maximumDiscountError(t)),
    salesDiscount: ProductFormRules.salesDiscountError(texts.salesDiscount),
    unit: units.length > 0 && unitIndex < 0 ? REQUIRED : undefined,
    category: categories.length > 0 && categoryIndex < 0 ? REQUIRED : undefined,
    tax: taxes.length > 0 && taxIndex < 0 ? REQUIRED : undefined,
  };
  const formValid =
    [errors.code, errors.name, errors.salesDiscount, errors.unit, errors.category, errors.tax].every(
      (e) => e === undefined,
    ) &&
    errors.prices.every((e) => e === undefined) &&
    errors.discounts.every((e) => e === undefined);

  const focusAfter = (field: FieldName) => (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (field === 'name' || field === 'salesDiscount') {
      blurFocus();
      return;
    }
    const next = FIELD_ORDER[FIELD_ORDER.indexOf(field) + 1];
    fields.current[next]?.focus();
  };
  const inputRef = (field: FieldName): RefObject<HTMLInputElement | null> => ({
    get current() {
      return fields.current[field] ?? null;
    },
    set current(el: HTMLInputElement | null) {
      fields.current[field] = el;
    },
  });

  const setText = (change: (t: Texts) => Texts) => setTexts((t) => change(t));
  const chosen = () => setChoiceVersion((v) => v + 1);

  const showHelp = () =>
    void showDialog<void>(
      (dialog) => (
        <>
          <DialogContent>
            <Typography sx={{ fontSize: 15, color: 'rgba(0,0,0,0.8)' }}>{MAXIMUM_DISCOUNT_HELP}</Typography>
          </DialogContent>
          <DialogActions sx={{ px: 3, pb: 2 }}>
            <Button onClick={() => dialog.close()} sx={{ color: Constants.colorCustomBlue.css, fontWeight: 600 }}>
              OK
            </Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: true },
    );

  const enlarge = () =>
    void Dialogs.customYesCancelDialog(page, (dialog) => (
      <Box
        component="img"
        src={preview}
        alt="Foto del producto"
        onClick={() => dialog.close(DialogAction.close)}
        sx={{ width: '100%', maxHeight: '70vh', objectFit: 'contain', display: 'block', cursor: 'pointer' }}
      />
    ));

  const pick = async (source: ImageSource): Promise<void> => {
    let file: File | undefined;
    try {
      file = await ImagePickerProvider.instance.pickImage({
        source,
        maxWidth: MAX_PICTURE_SIDE,
        maxHeight: MAX_PICTURE_SIDE,
        preferredCamera: 'rear',
      });
    } catch {
      if (page.mounted) void MessagesUtils.showError(page, 'No se pudo abrir la cámara o la galería.');
      return;
    }
    if (!file || !page.mounted) return;
    let size: { width: number; height: number };
    try {
      size = await decodeImageSize(file);
    } catch {
      if (page.mounted) void MessagesUtils.showError(page, 'El archivo elegido no es una imagen que se pueda leer.');
      return;
    }
    if (!page.mounted) return;
    if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
      void MessagesUtils.showError(page, PICTURE_TOO_LARGE);
      return;
    }
    product.updateImage = true;
    product.imageFile = file;
    setPicked(file);
  };

  const save = async (): Promise<void> => {
    if (saving.current) return;
    setValidateAll(true);
    saving.current = formValid;
    if (formValid) setLoading(true);
    try {
      const outcome = await runProductSave({
        formValid,
        save: () => bloc.saveProduct(),
        saveFailure: () => bloc.saveFailure,
        isActive: () => page.mounted,
      });
      switch (outcome.kind) {
        case 'invalid':
          void MessagesUtils.showError(page, FILL_REQUIRED);
          return;
        case 'saved':
          SessionDrafts.instance.clear(draftName);
          page.close();
          return;
        case 'left':
          return;
        case 'offline':
        case 'refused':
          if (outcome.kind === 'refused' || !NoInternetDialogHelper.show(outcome.message, page)) {
            void MessagesUtils.showError(page, outcome.message, { isDismissible: false });
          }
          // The record holds again the prices the form shows: show them as it holds them.
          setTexts((t) => ({ ...t, prices: priceTexts(product) }));
          return;
      }
    } finally {
      saving.current = false;
      if (page.mounted) setLoading(false);
    }
  };

  const primary = Constants.colorCustomBlue.css;
  const roundButton = { bgcolor: primary, color: '#FFFFFF', width: 40, height: 40, '&:hover': { bgcolor: primary } };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F4F6FA' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: primary }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton
            aria-label="Atrás"
            onClick={() => void page.close()}
            sx={{ color: '#FFFFFF', position: 'absolute', left: 8 }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500 }}>
            Datos Producto
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        data-testid="product-form"
        onSubmit={(e) => e.preventDefault()}
        // Room under the button, so that it can be scrolled above an error bar.
        sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
          <Box
            component="button"
            type="button"
            aria-label="Ver foto"
            onClick={enlarge}
            sx={{ p: 0, border: `1px solid ${primary}`, borderRadius: '12px', bgcolor: '#FFFFFF', overflow: 'hidden' }}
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
            <IconButton aria-label="Tomar foto" onClick={() => void pick('camera')} sx={roundButton}>
              <AddAPhotoIcon fontSize="small" />
            </IconButton>
            <IconButton aria-label="Elegir de la galería" onClick={() => void pick('gallery')} sx={roundButton}>
              <WallpaperIcon fontSize="small" />
            </IconButton>
          </Box>
        </Box>

        <Pair>
          <TextField
            {...InputStyle.inputDecoration('Código Referencia')}
            value={texts.code}
            inputRef={inputRef('code')}
            onChange={(e) => {
              const v = e.target.value;
              product.code = v;
              touch('code');
              setText((t) => ({ ...t, code: v }));
            }}
            onKeyDown={focusAfter('code')}
            error={shows('code') && errors.code !== undefined}
            helperText={shows('code') ? errors.code : undefined}
            slotProps={{ ...InputStyle.inputDecoration('').slotProps, htmlInput: { enterKeyHint: 'next' } }}
          />
          <TextField
            {...InputStyle.inputDecoration('Código de Barras')}
            value={texts.ean}
            inputRef={inputRef('ean')}
            onChange={(e) => {
              const v = e.target.value.replace(/\D/g, '');
              product.ean = v;
              setText((t) => ({ ...t, ean: v }));
            }}
            onKeyDown={focusAfter('ean')}
            slotProps={{
              ...InputStyle.inputDecoration('').slotProps,
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'next' },
            }}
          />
        </Pair>
        <TextField
          {...InputStyle.inputDecoration('Nombre')}
          value={texts.name}
          inputRef={inputRef('name')}
          onChange={(e) => {
            const v = e.target.value;
            product.name = v;
            touch('name');
            setText((t) => ({ ...t, name: v }));
          }}
          onKeyDown={focusAfter('name')}
          error={shows('name') && errors.name !== undefined}
          helperText={shows('name') ? errors.name : undefined}
          slotProps={{ ...InputStyle.inputDecoration('').slotProps, htmlInput: { enterKeyHint: 'done' } }}
        />
        <Pair>
          {units.length === 0 ? (
            <ListSpinner label="unidades" />
          ) : (
            <Choice
              label="Unidad de medida"
              items={units}
              selectedIndex={unitIndex}
              nameOf={(u) => u.name}
              onChoose={(u) => {
                product.measureUnitPresenter = u;
                touch('unit');
                chosen();
              }}
              error={shows('unit') ? errors.unit : undefined}
            />
          )}
          <Choice
            label="Tipo de Producto"
            items={types}
            selectedIndex={typeIndex}
            nameOf={(t) => t.name}
            onChoose={() => undefined}
            disabled
          />
        </Pair>
        <Pair>
          {categories.length === 0 ? (
            <ListSpinner label="categorías" />
          ) : (
            <Choice
              label="Categoría"
              items={categories}
              selectedIndex={categoryIndex}
              nameOf={(c) => c.name}
              onChoose={(c) => {
                product.productCategoryPresenter = c;
                touch('category');
                chosen();
              }}
              error={shows('category') ? errors.category : undefined}
            />
          )}
          {taxes.length === 0 ? (
            <ListSpinner label="impuestos" />
          ) : (
            <Choice
              label="Impuesto"
              items={taxes}
              selectedIndex={taxIndex}
              nameOf={(t) => t.name}
              onChoose={(t) => {
                product.taxPresenter = t;
                touch('tax');
                chosen();
              }}
              error={shows('tax') ? errors.tax : undefined}
            />
          )}
        </Pair>
        <Divider sx={{ borderColor: 'rgba(0,0,0,0.2)' }} />
        {ROWS.map((row, i) => {
          const priceField = `price${row.n}` as FieldName;
          const discountField = `discount${row.n}` as FieldName;
          const priceError = shows(priceField) ? errors.prices[i] : undefined;
          const discountError = shows(discountField) ? errors.discounts[i] : undefined;
          const discountLook = InputStyle.inputDecoration(`Máximo Descuento ${row.n}`, {
            helpKey: `maximum-discount-help-${row.n}`,
            onHelpAction: showHelp,
          });
          return (
            <Pair key={row.n}>
              <TextField
                {...InputStyle.inputDecoration(withTax ? `Precio ${row.n}` : `Precio ${row.n} Sin Imp.`)}
                value={texts.prices[i]}
                inputRef={inputRef(priceField)}
                onChange={(e) => {
                  const v = e.target.value;
                  const value = ProductFormRules.readPrice(v);
                  if (value !== undefined) product[row.price] = value;
                  touch(priceField);
                  setText((t) => ({ ...t, prices: t.prices.map((p, j) => (j === i ? v : p)) }));
                }}
                onKeyDown={focusAfter(priceField)}
                error={priceError !== undefined}
                helperText={priceError}
                slotProps={{
                  ...InputStyle.inputDecoration('').slotProps,
                  htmlInput: { inputMode: 'decimal', enterKeyHint: 'next' },
                }}
              />
              <TextField
                {...discountLook}
                value={texts.discounts[i]}
                inputRef={inputRef(discountField)}
                onChange={(e) => {
                  const v = e.target.value;
                  product[row.discount] = v;
                  touch(discountField);
                  setText((t) => ({ ...t, discounts: t.discounts.map((d, j) => (j === i ? v : d)) }));
                }}
                onKeyDown={focusAfter(discountField)}
                error={discountError !== undefined}
                helperText={discountError}
                slotProps={{
                  ...discountLook.slotProps,
                  // The label stays above the text so that the help button never covers it.
                  inputLabel: { ...discountLook.slotProps?.inputLabel, shrink: true },
                  htmlInput: { enterKeyHint: 'next' },
                }}
              />
            </Pair>
          );
        })}
        <TextField
          {...InputStyle.inputDecoration('Descuento ventas (%)')}
          value={texts.salesDiscount}
          inputRef={inputRef('salesDiscount')}
          onChange={(e) => {
            const v = e.target.value;
            const value = ProductFormRules.readSalesDiscount(v);
            if (value !== undefined) product.salesDiscount = value;
            touch('salesDiscount');
            setText((t) => ({ ...t, salesDiscount: v }));
          }}
          onKeyDown={focusAfter('salesDiscount')}
          error={shows('salesDiscount') && errors.salesDiscount !== undefined}
          helperText={shows('salesDiscount') ? errors.salesDiscount : undefined}
          slotProps={{
            ...InputStyle.inputDecoration('').slotProps,
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
          }}
        />
        <Button
          variant="contained"
          data-bottom-action
          onClick={() => void save()}
          aria-label={loading ? 'Guardando' : 'Guardar'}
          // Docked at the bottom edge of the scrolling form: "Guardar" is in view on a small phone.
          sx={{
            bgcolor: primary,
            py: 1.25,
            borderRadius: '10px',
            fontWeight: 600,
            fontSize: 16,
            flexShrink: 0,
            position: 'sticky',
            bottom: 8,
            zIndex: 2,
          }}
        >
          {loading ? <CircularProgress size={24} sx={{ color: '#FFFFFF' }} aria-label="Guardando" /> : 'Guardar'}
        </Button>
      </Box>
    </Box>
  );
}
