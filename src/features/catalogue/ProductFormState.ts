// The product form's state: the record being edited, the texts (kept for a reload), the rules'
// messages, the lists it chooses from, the picture and the save.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { useBloc } from '../../core/blocs/useBloc';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { useObservable } from '../../core/streams/useObservable';
import { NetworkImageUtils } from '../../core/utils/NetworkImageUtils';
import { ImagePickerProvider } from '../../platform/imagePicker/ImagePickerProvider';
import type { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { decodeImageSize } from '../../platform/imagePicker/decodeImageSize';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { imageAddress } from './GenericProductWrap';
import { MeasureUnitBloc } from './MeasureUnitBloc';
import { priceTexts, type Texts, useProductDraft } from './ProductDraft';
import { blurFocus } from './ProductFormParts';
import { ProductFormRules, REQUIRED } from './ProductFormRules';
import { ProductMaintenanceBloc } from './ProductMaintenanceBloc';
import { runProductSave } from './ProductSaveFlow';
import { TaxProvider } from './TaxProvider';

/** The largest picture the back office takes, in pixels on each side. */
const MAX_PICTURE_SIDE = 1080;
const PICTURE_TOO_LARGE = 'El tamaño de la imagen supera el límite 1080 x 1080.';
const FILL_REQUIRED = 'Llene todos los campos requeridos.';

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
export type FieldName = (typeof FIELD_ORDER)[number];

/** Whether the company types its prices with tax (no company, or an unreadable one, counts as no). */
function pricesWithTax(): boolean {
  try {
    return UserDataProvider.getCompany()?.priceWithTax === true;
  } catch {
    return false;
  }
}

/** The picture's preview: the picked file, else the product's image address, else the app's no-image picture. */
function usePreviewAddress(picked: File | undefined, imagePath: string | undefined): string {
  const pickedAddress = useMemo(() => (picked ? URL.createObjectURL(picked) : undefined), [picked]);
  useEffect(() => () => (pickedAddress ? URL.revokeObjectURL(pickedAddress) : undefined), [pickedAddress]);
  return pickedAddress ?? imageAddress(NetworkImageUtils.getNetworkImageNotFuture(imagePath));
}

/** The fields a salesperson has left (their rule shows), or all of them after a save. */
function useTouched() {
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [validateAll, setValidateAll] = useState(false);
  const shows = (field: string) => validateAll || touched.has(field);
  const touch = (field: string) =>
    setTouched((t) => {
      if (t.has(field)) return t;
      const copy = new Set(t);
      copy.add(field);
      return copy;
    });
  return { shows, touch, validateAll: () => setValidateAll(true) };
}

/** The units, categories and taxes, loaded when the form opens; the record is let go when it closes. */
function useProductLists(bloc: ProductMaintenanceBloc) {
  const measureUnitBloc = useBloc(MeasureUnitBloc.key);
  const [taxProvider] = useState(() => TaxProvider.instance);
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
  return { units, categories, taxes, types };
}

/** "Next" moves through the fields in their order; the name and the sales discount end the typing. */
function useFieldFocus() {
  const fields = useRef<Partial<Record<FieldName, HTMLInputElement | null>>>({});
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
  return { focusAfter, inputRef };
}

/** Picks a picture from the camera or the gallery; a picture too large or unreadable is refused. */
async function pickPicture(page: RouteHandle, source: ImageSource): Promise<File | undefined> {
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
    return undefined;
  }
  if (!file || !page.mounted) return undefined;
  let size: { width: number; height: number };
  try {
    size = await decodeImageSize(file);
  } catch {
    if (page.mounted) void MessagesUtils.showError(page, 'El archivo elegido no es una imagen que se pueda leer.');
    return undefined;
  }
  if (!page.mounted) return undefined;
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
    void MessagesUtils.showError(page, PICTURE_TOO_LARGE);
    return undefined;
  }
  return file;
}

export function useProductForm(page: RouteHandle) {
  const bloc = useBloc(ProductMaintenanceBloc.key);
  // Opening: the record (a new one when none is held) with no new picture, its prices as the form shows them.
  const [product] = useState<ProductPresenter>(() => {
    const record = bloc.productToSave;
    record.updateImage = false;
    bloc.setViewPrices();
    return record;
  });
  const [withTax] = useState(pricesWithTax);
  // Everything typed survives a reload of the tab: the form opens again with it.
  const [texts, setTexts, clearDraft, keepDraft] = useProductDraft(product);
  const { shows, touch, validateAll } = useTouched();
  const [loading, setLoading] = useState(false);
  const [picked, setPicked] = useState<File | undefined>(undefined);
  const [, setChoiceVersion] = useState(0);
  const saving = useRef(false);
  const lists = useProductLists(bloc);
  const { units, categories, taxes, types } = lists;
  const preview = usePreviewAddress(picked, product.imagePath);
  const focus = useFieldFocus();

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

  const setText = (change: (t: Texts) => Texts) => setTexts((t) => change(t));
  /** A choice changed the record: draw it again and keep it. */
  const chosen = () => {
    setChoiceVersion((v) => v + 1);
    keepDraft();
  };

  const pick = async (source: ImageSource): Promise<void> => {
    const file = await pickPicture(page, source);
    if (!file) return;
    product.updateImage = true;
    product.imageFile = file;
    setPicked(file);
  };

  const save = async (): Promise<void> => {
    if (saving.current) return;
    validateAll();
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
          clearDraft();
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

  return {
    product,
    withTax,
    texts,
    setText,
    errors,
    shows,
    touch,
    chosen,
    lists,
    indexes: { unitIndex, categoryIndex, taxIndex, typeIndex },
    preview,
    pick,
    save,
    loading,
    ...focus,
  };
}

export type ProductForm = ReturnType<typeof useProductForm>;
