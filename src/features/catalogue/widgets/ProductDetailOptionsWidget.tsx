// The add-product sheet: the panel in which the salesperson prepares the line of a recipe product
// with its option groups. It keeps the line in the shared options state; the add button under the
// panel adds it to the order.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { PermissionUtil } from '../../../core/auth/PermissionUtil';
import { useBloc } from '../../../core/blocs/useBloc';
import { Constants } from '../../../core/config/Constants';
import { MessagesUtils } from '../../../core/dialogs/MessagesUtils';
import { LocalStorage } from '../../../core/storage/LocalStorage';
import { typeSize } from '../../../core/widgets/typeSize';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import type { OrderLineAccess } from './OrderLineAccess';
import { LinePricing } from '../LinePricing';
import { MeasureUnitBloc } from '../MeasureUnitBloc';
import { ProductBloc } from '../ProductBloc';
import { ProductService } from '../ProductService';
import { PromotionProvider } from '../PromotionProvider';
import { ProductOptionsProvider } from '../options/ProductOptionsProvider';
import {
  changesShown,
  Conversion,
  DiscountBlock,
  LINE_PART_CLASSES,
  money,
  PriceBlock,
  PriceListSelector,
  QuantityControl,
  UnitSelector,
  useAfterFirstFrame,
  useDiscountTexts,
  useRedraw,
} from './LineEditorParts';
import { ProductOptionsWidget } from './ProductOptionsWidget';

/**
 * The order lines come in as a prop, so the sheet can work on the order of the page that opens it.
 * `price` also tells the two uses apart: 0 leaves the price to the line's own pricing, any other
 * value replaces it.
 */
export interface ProductDetailOptionsWidgetProps {
  product: ProductPresenter;
  orderBloc: OrderLineAccess;
  onClose: () => void;
  /** Height of the panel in pixels. */
  height: number;
  /** Unit price with tax of the product's line (the cart), or 0 (the order page). */
  price: number;
}

/** The panel's start: the line's pricing, which hands its figures to the options state, and the groups. */
function useOptionsStart(
  product: ProductPresenter,
  orderBloc: OrderLineAccess,
  provider: ProductOptionsProvider,
  measureUnitBloc: MeasureUnitBloc,
  viewDecimals: number,
  price: number,
) {
  // A state initialiser, so the pricing is built and the options state filled before the first
  // draw, and not again on later draws. Changed props are not read here afterwards: another
  // product needs a new mount of the sheet.
  const [start] = useState(() => {
    const promotions = PromotionProvider.instance;
    const pricing = new LinePricing('sheet', product, orderBloc.client, {
      promotions,
      isAdmin: () => PermissionUtil.isAdmin(),
      showError: (m) => void MessagesUtils.showError(undefined, m, { milliseconds: 5000 }),
      viewDecimals,
      defaultDecimals: Constants.defaultDecimals,
      // The way later changes of the pricing reach the add button, which reads only the options
      // state. The quantity passed is in base units, as the button divides it by the unit's
      // conversion.
      handOff: (unitPrice, total, baseQuantity) => {
        provider.setPrice(unitPrice);
        provider.setDetailTotalValue(total);
        provider.setDetailQuantityValue(baseQuantity);
      },
    });
    // Not awaited: the sheet opens at once and the unit list fills in when it arrives. A product
    // without a unit asks with 0.
    measureUnitBloc
      .getProductMeasureUnits(product.id, product.measureUnitPresenter?.id ?? 0)
      .catch(() => undefined /* the selector keeps its hint */);
    // The figures below start from what the order already holds for this product, if anything.
    const detail = orderBloc.getOrderDetail(product);
    // The price list of the existing line wins over the one of the client's customer group; with
    // neither, it stays undefined.
    const priceTypeId =
      detail?.priceTypePresenter?.id ?? orderBloc.client?.customerGroupPresenter?.priceTypePresenter?.id;
    // Must run before anything is read from `pricing` below. The price is taken unrounded, so that
    // rounding for display does not enter the later sums; a missing price starts at 0.
    pricing.setStart({
      detail,
      unit: orderBloc.getMeasureUnit(product),
      priceTypeId,
      quantity: orderBloc.getQuantity(product),
      editablePriceWithTax: orderBloc.getPrice(product, { rounded: false }) ?? 0,
    });
    // The add button reads the price list and the unit from the options state, so the starting
    // choices are copied there even if the user never touches the selectors.
    provider.priceTypePresenter = pricing.selectedPriceType;
    provider.setMeasureUnit(pricing.productMeasureUnit);
    // This bloc is made only for its grouping and is then let go; a product without details gives
    // it an empty list.
    const groups = new ProductBloc(new ProductService()).groupProductCategories(
      product.productComboDetailPresenters ?? [],
    );
    // The same array goes to the options state and to the panel, so a group's index in the panel
    // is also its index in `comboGroups`.
    provider.comboGroups = groups;
    const observation = orderBloc.getObservation(product.id) ?? '';
    // The cart's price and discount go in before the three figures are copied below; after them,
    // the options state would start with the figures from `setStart`.
    if (price !== 0) pricing.setGivenPrice(price, orderBloc.getDiscount(product) ?? 0);
    // Copied by hand so that the add button has a price, a total and a quantity even if the line
    // is added unchanged.
    provider.setPrice(pricing.editablePriceWithTax);
    provider.setDetailTotalValue(pricing.total);
    provider.setDetailQuantityValue(pricing.baseQuantity);
    provider.setDetailObservationValue(observation);
    if (price !== 0) pricing.updateValueDiscounts();
    // The observation is returned as well as stored, because the text field starts from it.
    return { pricing, groups, observation };
  });
  return start;
}

export function ProductDetailOptionsWidget({
  product,
  orderBloc,
  onClose,
  height,
  price,
}: ProductDetailOptionsWidgetProps) {
  const measureUnitBloc = useBloc(MeasureUnitBloc.key);
  const storage = LocalStorage.instance;
  const canModifyPrice = storage.canModifyPrice === true;
  const viewDecimals = storage.viewDecimals;
  // Kept in state so that the instance filled at the start is the one written to and cleared on
  // unmount, even if the shared instance is replaced in between.
  const [provider] = useState(() => ProductOptionsProvider.instance);
  const redraw = useRedraw();

  const start = useOptionsStart(product, orderBloc, provider, measureUnitBloc, viewDecimals, price);
  // This object is changed in place and stays the same from draw to draw, so React does not notice
  // its changes; the handlers below call `after` for that.
  const pricing = start.pricing;
  const texts = useDiscountTexts(pricing);
  const [observation, setObservation] = useState(start.observation);

  // To be called after each change of the pricing: it first takes over the discount and price
  // texts, then draws the panel, so that the fields and the figures change together.
  const after = () => {
    texts.sync();
    redraw();
  };
  // The opening pass draws the panel again only when it changed what the panel shows.
  useAfterFirstFrame(() => {
    if (changesShown(pricing, () => pricing.validateInitPromotions())) after();
  });
  // Leaving the sheet empties the form, so that the next product starts anew.
  useEffect(() => () => provider.clear(), [provider]);

  const gift = pricing.isGift;
  // Tests for a missing list, not an empty one: with an empty list the scrolling area is drawn
  // without groups, while with none it is left out.
  const hasGroups = product.productComboDetailPresenters !== undefined;

  return (
    <Box
      role="region"
      aria-label="Opciones del producto"
      sx={(theme) => ({
        height,
        bgcolor: 'common.white',
        borderRadius: '16px',
        boxShadow: `0 2px 12px ${alpha(theme.palette.common.black, 0.12)}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...LINE_PART_CLASSES(theme),
      })}
    >
      <Box sx={{ p: 1.5, pb: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <IconButton aria-label="Cerrar" size="small" onClick={onClose} sx={{ mt: -0.5, ml: -0.5 }}>
            <CloseIcon />
          </IconButton>
          <Typography
            sx={{
              flex: 1,
              fontWeight: 700,
              color: 'brand.heading',
              fontSize: typeSize(16),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.name ?? ''}
          </Typography>
          <PriceBlock
            pricing={pricing}
            canModifyPrice={canModifyPrice}
            viewDecimals={viewDecimals}
            priceText={texts.price}
            onPriceText={() => undefined}
            priceDisabled
            maxLength={8}
          />
        </Box>
        <Typography sx={{ fontSize: typeSize(12), color: 'text.secondary' }}>{product.code ?? ''}</Typography>
        <Typography sx={{ fontSize: typeSize(12), color: 'text.secondary' }}>{product.description ?? ''}</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end', mt: 0.5 }}>
          <UnitSelector
            measureUnitBloc={measureUnitBloc}
            unit={pricing.productMeasureUnit}
            disabled={false}
            onChange={(u) => {
              // The pricing and the options state must hold the same unit, since the add button
              // divides by the latter: with 24 base units, a box of 12 adds 2, whereas a unit of 1
              // left behind would add 24.
              pricing.updatePriceByMeasureUnit(u, (unit) => provider.setMeasureUnit(unit));
              after();
            }}
          />
          <Conversion pricing={pricing} />
        </Box>
        <Box sx={{ mt: 0.5 }}>
          <PriceListSelector
            priceType={pricing.selectedPriceType}
            disabled={!canModifyPrice || gift}
            onChange={(t) => {
              // The list is stored beside the price it leads to, because the add button sends both
              // with the line.
              provider.priceTypePresenter = t;
              pricing.updatePriceByPriceType(t, (p) => provider.setPrice(p));
              after();
            }}
          />
        </Box>
        <TextField
          variant="standard"
          fullWidth
          multiline
          rows={2}
          label="Observación Adicional: "
          placeholder="Sabor de bebidas, Salsas, Alergias, etc.."
          value={observation}
          onChange={(e) => {
            // Two copies with two readers: the local one redraws the field as the user types, the
            // one in the options state is what the add button sends.
            setObservation(e.target.value);
            provider.setDetailObservationValue(e.target.value);
          }}
          sx={{ mt: 0.5 }}
        />
        <QuantityAndDiscount pricing={pricing} product={product} texts={texts} after={after} />
      </Box>
      {hasGroups && (
        <Box
          sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {start.groups.map((group, index) => (
            <ProductOptionsWidget key={String(group.id ?? index)} comboDetail={group} product={product} index={index} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** "Cantidad" with its control and the stock, beside the discount (shown, never typed, here). */
function QuantityAndDiscount({
  pricing,
  product,
  texts,
  after,
}: {
  pricing: LinePricing;
  product: ProductPresenter;
  /**
   * Tied to what the hook returns, so a change of the hook's texts shows up here as a type error.
   */
  texts: ReturnType<typeof useDiscountTexts>;
  /**
   * The parent's redraw. Drawing only this block would leave the price and conversion above it
   * with old figures.
   */
  after: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 'body2.fontSize' }}>Cantidad</Typography>
        <QuantityControl
          pricing={pricing}
          inputMode="numeric"
          onMinus={() => {
            // The pricing changes first and the redraw follows, here and in the handlers below;
            // the other way round, the texts would be taken from the old figures.
            pricing.decrease();
            after();
          }}
          onPlus={() => {
            pricing.increase();
            after();
          }}
          onType={(text) => {
            // Typing hands over the raw text, leaving it to the pricing to make a quantity of it;
            // submitting the field is a separate step, with no text passed.
            pricing.typeQuantity(text);
            after();
          }}
          onSubmit={() => {
            pricing.submitQuantity();
            after();
          }}
        />
        <Typography sx={{ fontSize: typeSize(12), color: 'text.secondary' }}>
          {`Stock: ${money(product.stock ?? 0, Constants.defaultDecimals)}`}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }}>
        <DiscountBlock
          pricing={pricing}
          locked
          percent={texts.percent}
          value={texts.value}
          onPercent={() => undefined}
          onValue={() => undefined}
        />
      </Box>
    </Box>
  );
}
