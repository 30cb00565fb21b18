// The order-line editor: the bottom sheet in which the salesperson sets the line of a product that
// is not a recipe product, from the catalogue or the cart, and adds it to the order.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { PermissionUtil } from '../../../core/auth/PermissionUtil';
import { useBloc } from '../../../core/blocs/useBloc';
import { Constants } from '../../../core/config/Constants';
import { DialogAction } from '../../../core/dialogs/DialogAction';
import { Dialogs } from '../../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../../core/dialogs/MessagesUtils';
import { LocalStorage } from '../../../core/storage/LocalStorage';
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
import { submittedDescription } from './lineDescription';

const clamp3 = { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

export function EditDetail({
  orderBloc,
  product,
}: {
  orderBloc: OrderLineAccess;
  product: ProductPresenter;
  price?: number;
}) {
  const measureUnitBloc = useBloc(MeasureUnitBloc.key);
  const sheet = useRouteHandle();
  const storage = LocalStorage.instance;
  const canModifyPrice = storage.canModifyPrice === true;
  const viewDecimals = storage.viewDecimals;
  const redraw = useRedraw();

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
  const pricing = start.pricing;
  const texts = useDiscountTexts(pricing);
  const [observation, setObservation] = useState(start.observation);
  const [description, setDescription] = useState(start.description);
  const [descriptionInput, setDescriptionInput] = useState(start.description);

  const after = (_ran: boolean) => {
    texts.sync();
    redraw();
  };
  useAfterFirstFrame(() => after(pricing.validateInitPromotions()));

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
        <IconButton
          aria-label="Cerrar"
          onClick={() => sheet.close()}
          sx={{ position: 'absolute', top: 8, right: 8, bgcolor: 'rgba(0,0,0,0.06)', zIndex: 1 }}
        >
          <CloseIcon />
        </IconButton>
        <ProductImage address={product.imagePath} height={140} alt={product.name ?? ''} onClick={showPicture} />
        <TextField
          variant="standard"
          fullWidth
          multiline
          maxRows={2}
          value={descriptionInput}
          onChange={(e) => setDescriptionInput(e.target.value.slice(0, 295))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              const next = submittedDescription(product.name ?? '', descriptionInput);
              setDescription(next);
              setDescriptionInput(next);
            }
          }}
          slotProps={{ htmlInput: { maxLength: 295, 'aria-label': 'Descripción' } }}
          sx={{ mt: 1 }}
        />
        <Typography sx={{ fontSize: 13, mt: 1, ...clamp3 }}>{product.code ?? ''}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', ...clamp3 }}>{product.description ?? ''}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', mt: 1 }}>
          <Typography
            sx={{ fontSize: 14 }}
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
        <TextField
          variant="standard"
          fullWidth
          multiline
          minRows={2}
          maxRows={2}
          label="Observación Adicional: "
          value={observation}
          onChange={(e) => setObservation(e.target.value.slice(0, 255))}
          slotProps={{ htmlInput: { maxLength: 255 } }}
          sx={{ mt: 1.5 }}
        />
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1.5, borderTop: '1px solid rgba(0,0,0,0.08)' }}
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
          onClick={add}
          sx={{
            flex: 1,
            bgcolor: Constants.colorCustomBlue.css,
            borderRadius: '20px',
            textTransform: 'none',
            fontSize: 13,
          }}
        >
          {`Agregar al carrito $${money(pricing.total, 2)}`}
        </Button>
      </Box>
    </Box>
  );
}
