// One line of the cart: picture and unit, description, observation and quantity controls, and the
// line's figures. A swipe left or right removes the line.
import { memo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import { Constants } from '../../core/config/Constants';
import { NetworkImageUtils } from '../../core/utils/NetworkImageUtils';
import { lineGrossWithTax } from '../../shared/money/OrderPricing';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { StockPresenter } from '../../shared/records/StockPresenter';
import type { OrderBloc } from './OrderBloc';

// Theme tokens: the error red, the success green and the configured blue.
const RED = 'error.main';
const GREEN = 'success.main';
const BLUE = 'primary.main';
const SWIPE_SHARE = 0.35;

/** The shortage of the line's product in the last stock validation, or none. */
export function availableStock(
  stockErrors: readonly StockPresenter[],
  line: OrderDetailPresenter,
): StockPresenter | undefined {
  const id = line.productPresenter?.id;
  return stockErrors.find((e) => (e.combo === true ? e.comboId : e.id) === id);
}

/** The figures a line row shows, as texts. */
export function lineFigures(line: OrderDetailPresenter, decimals: number) {
  const text = (x: number) => RoundCurrency.toCurrencyString(x, decimals);
  const conversion = line.measureUnitPresenter?.conversion ?? 1;
  const entered = line.enteredQuantity ?? 0;
  const price = line.price ?? line.calculatedPrice ?? 0;
  const rate = line.productPresenter?.taxPresenter?.rate ?? 0;
  const base = lineGrossWithTax(price, rate, conversion * entered);
  const roundedTotal = Number(text(line.lineTotal ?? 0));
  const discount = Number(text(base)) - roundedTotal;
  return {
    total: roundedTotal <= 0 ? 'GRATIS' : `Total: $${text(roundedTotal)}`,
    free: roundedTotal <= 0,
    discount: discount > 0 ? `Descuento: $${text(discount)}` : undefined,
    base: `P. Base: $${text(base)}`,
    conversion: `Conversión: ${text(conversion * entered)}`,
    quantity: text(entered),
  };
}

export interface CartLineRowProps {
  line: OrderDetailPresenter;
  /** The line's shortage in the last stock validation. */
  shortage: StockPresenter | undefined;
  orderBloc: OrderBloc;
  /** A tap on the row (the line editor, or the options panel of a recipe product). */
  onOpen?: (line: OrderDetailPresenter) => void;
}

/**
 * A row that follows a sideways drag and, dragged past a share of its width, slides out and calls
 * `onGone`; a tap that did not move calls `onTap`.
 */
function useSwipeAway(onGone: () => void, onTap: () => void) {
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const moved = useRef(false);
  const rowRef = useRef<HTMLDivElement | null>(null);

  const onPointerDown = (e: React.PointerEvent) => {
    if ((e.target as HTMLElement).closest('button')) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    moved.current = false;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const delta = e.clientX - s.x;
    if (Math.abs(delta) > 8 && Math.abs(delta) > Math.abs(e.clientY - s.y)) moved.current = true;
    if (moved.current) setDx(delta);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    (e.currentTarget as HTMLElement).releasePointerCapture?.(e.pointerId);
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    const width = rowRef.current?.offsetWidth ?? 390;
    if (moved.current && Math.abs(dx) > width * SWIPE_SHARE) {
      setLeaving(true);
      setDx(dx > 0 ? width : -width);
      setTimeout(onGone, 200);
      return;
    }
    setDx(0);
    if (!moved.current) onTap();
  };

  const onPointerCancel = () => {
    start.current = undefined;
    setDx(0);
  };
  return { dx, leaving, start, rowRef, onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}

/** Redraws only when its line (a new object after each change of it) or its shortage changes. */
export const CartLineRow = memo(function CartLineRow({ line, shortage, orderBloc, onOpen }: CartLineRowProps) {
  const decimals = Constants.defaultDecimals;
  const product = line.productPresenter;
  const recipe = product?.isRecipe === true;
  const figures = lineFigures(line, decimals);
  const image = NetworkImageUtils.getNetworkImageNotFuture(product?.imagePath);
  const src = image.kind === 'network' ? image.url : image.path;
  const unitName = line.measureUnitPresenter ? (line.measureUnitPresenter.name ?? '') : 'Unidad';
  const colour = shortage ? RED : BLUE;

  const remove = () => orderBloc.removeItem(line);

  const plus = () => {
    if (recipe) return onOpen?.(line);
    orderBloc.increaseItem(line);
  };

  const minus = () => {
    if (recipe) return onOpen?.(line);
    orderBloc.lessItem(line);
  };

  const swipe = useSwipeAway(
    () => remove(),
    () => onOpen?.(line),
  );
  const { dx, leaving, start, rowRef, onPointerDown, onPointerMove, onPointerUp, onPointerCancel } = swipe;

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }} data-testid="cart-line">
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: RED,
          color: 'common.white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
        }}
      >
        {[0, 1].map((k) => (
          <Box key={k} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <DeleteIcon />
            <Typography sx={{ fontSize: 14 }}>Borrar producto</Typography>
          </Box>
        ))}
      </Box>
      <Box
        ref={rowRef}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        sx={{
          position: 'relative',
          bgcolor: 'common.white',
          display: 'flex',
          gap: 1.5,
          px: 1.5,
          py: 1,
          transform: `translateX(${dx}px)`,
          transition: start.current && !leaving ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
          cursor: 'pointer',
        }}
      >
        <Box sx={{ width: 64, flexShrink: 0, textAlign: 'center' }}>
          <Box
            component="img"
            src={src}
            alt=""
            data-placeholder={image.kind === 'network' ? undefined : true}
            // The no-picture picture carries its own text: it is drawn whole.
            sx={{
              width: 50,
              height: 50,
              objectFit: image.kind === 'network' ? 'cover' : 'contain',
              border: 2,
              borderColor: colour,
              borderRadius: '6px',
            }}
          />
          <Typography sx={{ fontSize: 11, color: colour }}>
            {shortage
              ? `${unitName} - Disp. ${RoundCurrency.toCurrencyString(shortage.availableStock, decimals)}`
              : unitName}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{line.description ?? product?.name ?? ''}</Typography>
          {line.observation && (
            <Typography
              sx={{
                fontSize: 12,
                color: 'grey.600',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {line.observation}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <IconButton
              size="small"
              aria-label="Reducir"
              onClick={minus}
              sx={{ border: 1, borderColor: BLUE, color: BLUE }}
            >
              <RemoveIcon fontSize="small" />
            </IconButton>
            <Typography data-testid="line-quantity" sx={{ minWidth: 44, textAlign: 'center', fontSize: 14 }}>
              {figures.quantity}
            </Typography>
            <IconButton
              size="small"
              aria-label="Aumentar"
              onClick={plus}
              sx={{ border: 1, borderColor: BLUE, color: BLUE }}
            >
              <AddIcon fontSize="small" />
            </IconButton>
          </Box>
        </Box>
        <Box
          sx={{ flexShrink: 0, textAlign: 'right', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: figures.free ? GREEN : RED }}>
            {figures.total}
          </Typography>
          {figures.discount && <Typography sx={{ fontSize: 12 }}>{figures.discount}</Typography>}
          <Typography sx={{ fontSize: 12 }}>{figures.base}</Typography>
          <Typography sx={{ fontSize: 12 }}>{figures.conversion}</Typography>
          <IconButton size="small" aria-label="Eliminar producto" onClick={remove} sx={{ color: RED }}>
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
});
