// The order-line editor: the bottom sheet in which the salesperson sets the line of a product that
// is not a recipe product, from the catalogue or the cart, and adds it to the order.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { PermissionUtil } from '../../../core/auth/PermissionUtil';
import { useBloc } from '../../../core/blocs/useBloc';
import { Constants } from '../../../core/config/Constants';
import { DialogAction } from '../../../core/dialogs/DialogAction';
import { Dialogs } from '../../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../../core/dialogs/MessagesUtils';
import { LocalStorage } from '../../../core/storage/LocalStorage';
import { typeSize } from '../../../core/widgets/typeSize';
import { useRouteHandle } from '../../../platform/navigation/RouteScope';
import { amountOfMasked } from '../../../platform/inputs/moneyMask';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import type { OrderLineAccess } from './OrderLineAccess';
import { LinePricing } from '../LinePricing';
import { MeasureUnitBloc } from '../MeasureUnitBloc';
import { PromotionProvider } from '../PromotionProvider';
import {
  changesShown,
  Conversion,
  DiscountBlock,
  money,
  PriceBlock,
  PriceListSelector,
  QuantityControl,
  UnitSelector,
  useAfterFirstFrame,
  useDiscountTexts,
  useRedraw,
} from './LineEditorParts';
import { ProductImage } from './ProductImage';
import { clampLines } from './catalogueStyle';
import { submittedDescription } from './lineDescription';

/** The editor's start: the line's pricing from the order's line of the product, and its texts. */
function useEditorStart(orderBloc: OrderLineAccess, product: ProductPresenter, viewDecimals: number) {
  const measureUnitBloc = useBloc(MeasureUnitBloc.key);
  const [start] = useState(() => {
    const promotions = PromotionProvider.instance;
    const pricing = new LinePricing('editor', product, orderBloc.client, {
      promotions,
      isAdmin: () => PermissionUtil.isAdmin(),
      showError: (m) => void MessagesUtils.showError(undefined, m, { milliseconds: 5000 }),
      viewDecimals,
      defaultDecimals: Constants.defaultDecimals,
    });
    const detail = orderBloc.getOrderDetail(product);
    measureUnitBloc
      .getProductMeasureUnits(product.id, product.measureUnitPresenter?.id ?? 0)
      .catch(() => undefined /* the selector keeps its hint */);
    pricing.setStart({
      detail,
      unit: orderBloc.getMeasureUnit(product),
      priceTypeId: detail?.priceTypePresenter?.id ?? orderBloc.client?.customerGroupPresenter?.priceTypePresenter?.id,
      quantity: orderBloc.getQuantity(product),
      editablePriceWithTax: orderBloc.getPrice(product, { rounded: false }) ?? 0,
    });
    pricing.setValueDiscount(orderBloc.getDiscount(product) ?? 0);
    pricing.updateValueDiscounts();
    return {
      pricing,
      observation: orderBloc.getObservation(product.id) ?? '',
      description: orderBloc.getDescriptionDetail(product) ?? '',
    };
  });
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
  return (
    <TextField
      variant="standard"
      fullWidth
      multiline
      maxRows={2}
      value={input}
      onChange={(e) => onInput(e.target.value.slice(0, 295))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit(submittedDescription(product.name ?? '', input));
        }
      }}
      slotProps={{ htmlInput: { maxLength: 295, 'aria-label': 'Descripción' } }}
      sx={{ mt: 1 }}
    />
  );
}

export function EditDetail({
  orderBloc,
  product,
}: {
  orderBloc: OrderLineAccess;
  product: ProductPresenter;
  price?: number;
}) {
  const sheet = useRouteHandle();
  const storage = LocalStorage.instance;
  const canModifyPrice = storage.canModifyPrice === true;
  const viewDecimals = storage.viewDecimals;
  const redraw = useRedraw();
  const start = useEditorStart(orderBloc, product, viewDecimals);
  const { pricing, measureUnitBloc } = start;
  const texts = useDiscountTexts(pricing);
  const [observation, setObservation] = useState(start.observation);
  const [description, setDescription] = useState(start.description);
  const [descriptionInput, setDescriptionInput] = useState(start.description);

  const after = (_ran: boolean) => {
    texts.sync();
    redraw();
  };
  // The opening pass draws the editor again only when it changed what the editor shows.
  useAfterFirstFrame(() => {
    if (changesShown(pricing, () => pricing.validateInitPromotions())) after(true);
  });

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
    <Box
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh' }}
      role="dialog"
      aria-label="Editar producto"
    >
      <Box sx={{ position: 'relative', overflowY: 'auto', px: 2, pt: 2, pb: 1 }}>
        <CloseButton onClose={() => sheet.close()} />
        <ProductImage address={product.imagePath} height={140} alt={product.name ?? ''} onClick={showPicture} />
        <DescriptionField
          product={product}
          input={descriptionInput}
          onInput={setDescriptionInput}
          onSubmit={(next) => {
            setDescription(next);
            setDescriptionInput(next);
          }}
        />
        <Typography sx={{ fontSize: typeSize(13), mt: 1, ...clampLines(3) }}>{product.code ?? ''}</Typography>
        <Typography sx={{ fontSize: typeSize(13), color: 'text.secondary', ...clampLines(3) }}>
          {product.description ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', mt: 1 }}>
          <Typography
            sx={{ fontSize: 'body2.fontSize' }}
          >{`Stock: ${money(product.stock ?? 0, Constants.defaultDecimals)}`}</Typography>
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
        </Box>
        <Box sx={{ mt: 1 }}>
          <PriceListSelector
            priceType={pricing.selectedPriceType}
            disabled={!canModifyPrice || gift}
            onChange={(t) => after(pricing.updatePriceByPriceType(t))}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end', mt: 1 }}>
          <UnitSelector
            measureUnitBloc={measureUnitBloc}
            unit={pricing.productMeasureUnit}
            disabled={gift}
            onChange={(u) => after(pricing.updatePriceByMeasureUnit(u))}
          />
          <Conversion pricing={pricing} />
        </Box>
        <Box sx={{ mt: 1.5 }}>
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
        </Box>
        <ObservationField value={observation} onChange={setObservation} />
      </Box>
      <EditorFooter pricing={pricing} after={after} onAdd={add} />
    </Box>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <IconButton
      aria-label="Cerrar"
      onClick={onClose}
      sx={{
        position: 'absolute',
        top: 8,
        right: 8,
        bgcolor: (theme) => alpha(theme.palette.common.black, 0.06),
        zIndex: 1,
      }}
    >
      <CloseIcon />
    </IconButton>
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
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 1.5,
        borderTop: (theme) => `1px solid ${alpha(theme.palette.common.black, 0.08)}`,
      }}
    >
      <QuantityControl
        pricing={pricing}
        inputMode="decimal"
        onMinus={() => after(pricing.decrease())}
        onPlus={() => after(pricing.increase())}
        onType={(text) => after(pricing.typeQuantity(text))}
        onSubmit={() => after(pricing.submitQuantity())}
      />
      <Button
        variant="contained"
        startIcon={<ShoppingCartIcon />}
        onClick={onAdd}
        sx={{ flex: 1, bgcolor: 'primary.main', borderRadius: '20px', textTransform: 'none', fontSize: typeSize(13) }}
      >
        {`Agregar al carrito $${money(pricing.total, 2)}`}
      </Button>
    </Box>
  );
}

/**
 * "Observación Adicional:", two lines high. A plain two-line text area: it has the height the
 * self-sizing one settles on, without measuring itself each time the editor is drawn.
 */
function ObservationField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      variant="standard"
      fullWidth
      multiline
      rows={2}
      label="Observación Adicional: "
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, 255))}
      slotProps={{ htmlInput: { maxLength: 255 } }}
      sx={{ mt: 1.5 }}
    />
  );
}
