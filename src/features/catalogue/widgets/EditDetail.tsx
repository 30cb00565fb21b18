// The order-line editor: the bottom sheet in which the salesperson sets the line of a product that
// is not a recipe product, from the catalogue or the cart, and adds it to the order.
import { useEffect } from 'react';
import Input from '@mui/material/Input';
import { alpha, styled } from '@mui/material/styles';
import { PermissionUtil } from '../../../core/auth/PermissionUtil';
import { useBloc } from '../../../core/blocs/useBloc';
import { Constants } from '../../../core/config/Constants';
import { DialogAction } from '../../../core/dialogs/DialogAction';
import { Dialogs } from '../../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../../core/dialogs/MessagesUtils';
import { LocalStorage } from '../../../core/storage/LocalStorage';
import { stylesPerTheme } from '../../../platform/styles/stylesPerTheme';
import { drawStylesAhead } from '../../../platform/styles/stylesAhead';
import { ICON_BUTTON_LOOK, PRESS_RIPPLE, PRESS_RIPPLE_BUTTON } from '../../../core/widgets/PressRipple';
import { useRouteHandle } from '../../../platform/navigation/RouteScope';
import { amountOfMasked } from '../../../platform/inputs/moneyMask';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import type { OrderLineAccess } from './OrderLineAccess';
import { LinePricing } from '../LinePricing';
import { MeasureUnitBloc } from '../MeasureUnitBloc';
import { PromotionProvider } from '../PromotionProvider';
import {
  Conversion,
  DiscountBlock,
  LINE_PART_CLASSES,
  money,
  PriceBlock,
  PriceListSelector,
  QuantityControl,
  UnitSelector,
  useDiscountTexts,
  useOpeningState,
  useRedraw,
} from './LineEditorParts';
import {
  CONTAINED_BUTTON_CLASSES,
  ICON_PATHS,
  PlainLabelledTextArea,
  PlainTextArea,
  plainIcon,
  START_ICON_CLASSES,
} from './LineEditorPartsPlain';
import { PRODUCT_IMAGE_CLASSES, ProductImage } from './ProductImage';
import { clampLines } from './catalogueStyle';
import { submittedDescription } from './lineDescription';
import { afterNextFrame } from '../../../platform/frames/afterNextFrame';

/**
 * The editor's start at each opening: the line's pricing from the order's line of the product,
 * with the opening promotion pass already run (the first frame shows its discounts, and is drawn
 * once), and its texts. The product's units are asked for after that frame: until they come the
 * selector shows its hint, as it does while they load.
 */
function useEditorStart(
  orderBloc: OrderLineAccess,
  product: ProductPresenter,
  viewDecimals: number,
  rehearsal: boolean,
  opening: number,
) {
  const measureUnitBloc = useBloc(MeasureUnitBloc.key);
  const [start] = useOpeningState(opening, () => {
    const promotions = PromotionProvider.instance;
    const pricing = new LinePricing('editor', product, orderBloc.client, {
      promotions,
      isAdmin: () => PermissionUtil.isAdmin(),
      // A refusal found while the editor is being drawn shows once the drawing is done.
      showError: rehearsal
        ? () => undefined
        : (m) => queueMicrotask(() => void MessagesUtils.showError(undefined, m, { milliseconds: 5000 })),
      viewDecimals,
      defaultDecimals: Constants.defaultDecimals,
    });
    const detail = orderBloc.getOrderDetail(product);
    pricing.setStart({
      detail,
      unit: orderBloc.getMeasureUnit(product),
      priceTypeId: detail?.priceTypePresenter?.id ?? orderBloc.client?.customerGroupPresenter?.priceTypePresenter?.id,
      quantity: orderBloc.getQuantity(product),
      editablePriceWithTax: orderBloc.getPrice(product, { rounded: false }) ?? 0,
    });
    pricing.setValueDiscount(orderBloc.getDiscount(product) ?? 0);
    pricing.updateValueDiscounts();
    pricing.validateInitPromotions();
    return {
      pricing,
      observation: orderBloc.getObservation(product.id) ?? '',
      description: orderBloc.getDescriptionDetail(product) ?? '',
    };
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each opening asks for its product's units, a second opening of the same product too
  useEffect(
    () =>
      rehearsal
        ? undefined
        : afterNextFrame(() => {
            measureUnitBloc
              .getProductMeasureUnits(product.id, product.measureUnitPresenter?.id ?? 0)
              .catch(() => undefined /* the selector keeps its hint */);
          }),
    [measureUnitBloc, product, rehearsal, opening],
  );
  return { ...start, measureUnitBloc };
}

/** The description field: Enter takes the typed text (or the product's name when it is blank). */
function DescriptionField({
  product,
  input,
  onInput,
  onSubmit,
}: {
  product: ProductPresenter;
  input: string;
  onInput: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  const field = {
    value: input,
    onChange: (e: React.ChangeEvent<HTMLTextAreaElement>) => onInput(e.target.value.slice(0, 295)),
    onKeyDown: (e: React.KeyboardEvent) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        onSubmit(submittedDescription(product.name ?? '', input));
      }
    },
  };
  return (
    <div className="MuiFormControl-root MuiTextField-root lp-field lp-full ed-description">
      {SIZES_ITSELF ? (
        <PlainTextArea fullWidth rows={1} maxLength={295} aria-label="Descripción" {...field} />
      ) : (
        <Input
          fullWidth
          multiline
          maxRows={2}
          inputProps={{ maxLength: 295, 'aria-label': 'Descripción' }}
          {...field}
        />
      )}
    </div>
  );
}

/**
 * The description grows from one line to two with its text. Where the browser sizes a text area
 * to its text by itself, a plain one-line area does that (the toolkit's self-sizing area measures
 * itself while the editor opens, which holds its first frame up); elsewhere the self-sizing one does.
 */
const SIZES_ITSELF =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/**
 * The editor's style sheet: plain elements styled by class (the look of the toolkit's body text,
 * sized per line), with the classes of the parts it shares with the options panel.
 */
const Editor = styled('div')(
  stylesPerTheme((theme) => {
    const text = { ...theme.typography.body1, margin: 0 };
    const small = { ...text, fontSize: theme.typography.pxToRem(13) };
    return {
      // The parts' classes first: the editor's own placement of a part comes after them and wins.
      ...LINE_PART_CLASSES(theme),
      ...PRODUCT_IMAGE_CLASSES,
      display: 'flex',
      flexDirection: 'column',
      maxHeight: '85vh',
      '& .ed-body': { position: 'relative', overflowY: 'auto', padding: '16px 16px 8px' },
      '& .ed-description': { marginTop: '8px' },
      '& .ed-description textarea': { fieldSizing: 'content', height: 'auto', maxHeight: '2.875em' },
      '& .ed-code': { ...small, marginTop: '8px', ...clampLines(3) },
      '& .ed-product-description': { ...small, color: theme.palette.text.secondary, ...clampLines(3) },
      '& .ed-stock-row': { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: '8px' },
      '& .ed-stock': { ...text, fontSize: theme.typography.body2.fontSize },
      '& .ed-price-list': { marginTop: '8px' },
      '& .ed-units': { display: 'flex', gap: '8px', alignItems: 'flex-end', marginTop: '8px' },
      '& .ed-discount': { marginTop: '12px' },
      '& .ed-observation': { marginTop: '12px' },
      // MUI's round icon button, drawn plain, in the picture's corner.
      '& .ed-close': {
        ...ICON_BUTTON_LOOK(theme, 8, 24),
        position: 'absolute',
        top: 8,
        right: 8,
        backgroundColor: alpha(theme.palette.common.black, 0.06),
        zIndex: 1,
      },
      '& .ed-add': { flex: 1, borderRadius: '20px', textTransform: 'none', fontSize: theme.typography.pxToRem(13) },
      '& .ed-footer': {
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '12px 8px',
        borderTop: `1px solid ${alpha(theme.palette.common.black, 0.08)}`,
      },
    };
  }),
);

// The first opening finds the editor's style sheet in the page.
drawStylesAhead(function EditorStyles() {
  return <Editor />;
});

export function EditDetail({
  orderBloc,
  product,
  rehearsal = false,
}: {
  orderBloc: OrderLineAccess;
  product: ProductPresenter;
  price?: number;
  /** Drawn out of the page ahead of the first tap: it asks for nothing and shows no message. */
  rehearsal?: boolean;
}) {
  const sheet = useRouteHandle();
  const storage = LocalStorage.instance;
  const canModifyPrice = storage.canModifyPrice === true;
  const viewDecimals = storage.viewDecimals;
  const redraw = useRedraw();
  // Each opening starts the editor again: one kept drawn between openings changes what differs.
  const opening = sheet.id;
  const start = useEditorStart(orderBloc, product, viewDecimals, rehearsal, opening);
  const { pricing, measureUnitBloc } = start;
  const texts = useDiscountTexts(pricing, opening);
  const [observation, setObservation] = useOpeningState(opening, () => start.observation);
  const [description, setDescription] = useOpeningState(opening, () => start.description);
  const [descriptionInput, setDescriptionInput] = useOpeningState(opening, () => start.description);

  const after = (_ran: boolean) => {
    texts.sync();
    redraw();
  };

  const gift = pricing.isGift;

  const add = () => {
    if (pricing.quantity < 0.1) pricing.quantity = 1;
    if (pricing.refusalToAdd() !== undefined) return;
    orderBloc.addProduct(product, {
      quantity: pricing.quantity,
      price: pricing.editablePriceWithTax,
      description,
      observation,
      replaceTexts: true,
      discount: pricing.valueDiscount,
      unit: pricing.productMeasureUnit,
      isEditing: true,
      priceTypePresenter: pricing.selectedPriceType,
    });
    sheet.close();
  };

  const showPicture = () => {
    void Dialogs.customYesCancelDialog(sheet, (dialog) => (
      <ProductImage
        address={product.imagePath}
        height="60vh"
        alt={product.name ?? ''}
        onClick={() => dialog.close(DialogAction.close)}
      />
    ));
  };

  return (
    <Editor role="dialog" aria-label="Editar producto">
      <div className="ed-body">
        <CloseButton onClose={() => sheet.close()} />
        <ProductImage
          key={opening}
          address={product.imagePath}
          height={140}
          alt={product.name ?? ''}
          onClick={showPicture}
          inListSheet
        />
        <DescriptionField
          product={product}
          input={descriptionInput}
          onInput={setDescriptionInput}
          onSubmit={(next) => {
            setDescription(next);
            setDescriptionInput(next);
          }}
        />
        <p className="ed-code">{product.code ?? ''}</p>
        <p className="ed-product-description">{product.description ?? ''}</p>
        <div className="ed-stock-row">
          <p className="ed-stock">{`Stock: ${money(product.stock ?? 0, Constants.defaultDecimals)}`}</p>
          <PriceBlock
            pricing={pricing}
            canModifyPrice={canModifyPrice}
            viewDecimals={viewDecimals}
            priceText={texts.price}
            onPriceText={texts.setPrice}
            onSubmitPrice={(text) => after(pricing.submitPrice(text))}
            priceDisabled={pricing.priceLocked}
            maxLength={viewDecimals + 7}
          />
        </div>
        <div className="ed-price-list">
          <PriceListSelector
            key={opening}
            priceType={pricing.selectedPriceType}
            disabled={!canModifyPrice || gift}
            onChange={(t) => after(pricing.updatePriceByPriceType(t))}
          />
        </div>
        <div className="ed-units">
          <UnitSelector
            key={opening}
            fresh
            measureUnitBloc={measureUnitBloc}
            unit={pricing.productMeasureUnit}
            disabled={gift}
            onChange={(u) => after(pricing.updatePriceByMeasureUnit(u))}
          />
          <Conversion pricing={pricing} />
        </div>
        <div className="ed-discount">
          <DiscountBlock
            pricing={pricing}
            locked={pricing.discountLocked}
            percent={texts.percent}
            value={texts.value}
            onPercent={texts.setPercent}
            onValue={texts.setValue}
            onSubmitPercent={(text) => after(pricing.submitPercent(amountOfMasked(text)))}
            onSubmitValue={(text) => after(pricing.submitValue(amountOfMasked(text)))}
          />
        </div>
        <ObservationField value={observation} onChange={setObservation} />
      </div>
      <EditorFooter pricing={pricing} after={after} onAdd={add} />
    </Editor>
  );
}

const CLOSE_ICON = plainIcon(ICON_PATHS.close);
const CART_ICON = <span className={START_ICON_CLASSES}>{plainIcon(ICON_PATHS.shoppingCart)}</span>;

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="Cerrar" onClick={onClose} className="ed-close" {...PRESS_RIPPLE}>
      {CLOSE_ICON}
    </button>
  );
}

/** The quantity control and "Agregar al carrito" with the line's total. */
function EditorFooter({
  pricing,
  after,
  onAdd,
}: {
  pricing: LinePricing;
  after: (ran: boolean) => void;
  onAdd: () => void;
}) {
  return (
    <div className="ed-footer">
      <QuantityControl
        pricing={pricing}
        inputMode="decimal"
        onMinus={() => after(pricing.decrease())}
        onPlus={() => after(pricing.increase())}
        onType={(text) => after(pricing.typeQuantity(text))}
        onSubmit={() => after(pricing.submitQuantity())}
      />
      <button
        type="button"
        tabIndex={0}
        onClick={onAdd}
        className={`${CONTAINED_BUTTON_CLASSES} ed-add`}
        // The press effect is drawn by the button's own events, without a render of the editor.
        {...PRESS_RIPPLE_BUTTON}
      >
        {CART_ICON}
        {`Agregar al carrito $${money(pricing.total, 2)}`}
      </button>
    </div>
  );
}

/** "Observación Adicional:", a plain text area of two lines under its floating label. */
function ObservationField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <PlainLabelledTextArea
      label="Observación Adicional: "
      rows={2}
      maxLength={255}
      value={value}
      onChange={(text) => onChange(text.slice(0, 255))}
      className="ed-observation"
    />
  );
}
