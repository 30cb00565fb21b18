// One line of the cart: picture and unit, description, observation and quantity controls, and the
// line's figures. A swipe left or right removes the line.
import { memo, useMemo, useRef, useState } from 'react';
import type { Theme } from '@mui/material/styles';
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
import { BARE_BUTTON_LOOK, PRESS_RIPPLE, PRESS_RIPPLE_CLASSES } from '../../core/widgets/PressRipple';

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
  // Dragged off its place, or on its way back: only then is there a background to show behind it.
  const [away, setAway] = useState(false);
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
    if (!moved.current) return;
    setAway(true);
    setDx(delta);
  };
  /** Back on its place: it slides there, then the background goes. */
  const settle = () => {
    setDx(0);
    if (dx === 0) setAway(false);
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
    settle();
    if (!moved.current) onTap();
  };

  const onPointerCancel = () => {
    start.current = undefined;
    settle();
  };
  const onTransitionEnd = (e: React.TransitionEvent) => {
    if (e.target === e.currentTarget && e.propertyName === 'transform' && dx === 0 && !leaving) setAway(false);
  };
  return {
    dx,
    leaving,
    away,
    start,
    rowRef,
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel,
    onTransitionEnd,
  };
}

/** The swipe's background: the same on every row; drawn while the row is dragged off its place. */
const SWIPE_BACK = (
  <div className="cl-back">
    {[0, 1].map((k) => (
      <div key={k} className="cl-back-side">
        <DeleteIcon />
        <p className="cl-back-text">Borrar producto</p>
      </div>
    ))}
  </div>
);
const MINUS_ICON = <RemoveIcon fontSize="small" />;
const PLUS_ICON = <AddIcon fontSize="small" />;
const DELETE_ICON = <DeleteIcon fontSize="small" />;

/** The line's operations, of one identity for the row's life: they act on the line last drawn. */
function useLineActions(
  line: OrderDetailPresenter,
  orderBloc: OrderBloc,
  onOpen?: (line: OrderDetailPresenter) => void,
) {
  const latest = useRef({ line, orderBloc, onOpen });
  latest.current = { line, orderBloc, onOpen };
  const [actions] = useState(() => {
    const recipe = () => latest.current.line.productPresenter?.isRecipe === true;
    const open = () => latest.current.onOpen?.(latest.current.line);
    return {
      open,
      remove: () => latest.current.orderBloc.removeItem(latest.current.line),
      plus: () => {
        if (recipe()) return open();
        latest.current.orderBloc.increaseItem(latest.current.line);
      },
      minus: () => {
        if (recipe()) return open();
        latest.current.orderBloc.lessItem(latest.current.line);
      },
    };
  });
  return actions;
}

/**
 * Redraws only when its line (a new object after each change of it) or its shortage changes.
 * Plain elements styled by class from the list's style sheet (`CART_LINE_CLASSES`). The parts a
 * change of quantity leaves as they were (picture, unit, texts, buttons) are kept from the last
 * drawing: a "+" redraws the quantity and the figures only.
 */
export const CartLineRow = memo(function CartLineRow({ line, shortage, orderBloc, onOpen }: CartLineRowProps) {
  const decimals = Constants.defaultDecimals;
  const product = line.productPresenter;
  const figures = lineFigures(line, decimals);
  const image = NetworkImageUtils.getNetworkImageNotFuture(product?.imagePath);
  const src = image.kind === 'network' ? image.url : image.path;
  const network = image.kind === 'network';
  const unitName = line.measureUnitPresenter ? (line.measureUnitPresenter.name ?? '') : 'Unidad';
  const unitText = shortage
    ? `${unitName} - Disp. ${RoundCurrency.toCurrencyString(shortage.availableStock, decimals)}`
    : unitName;
  const short = shortage ? ' cl-short' : '';
  const name = line.description ?? product?.name ?? '';
  const observation = line.observation;

  const actions = useLineActions(line, orderBloc, onOpen);
  const swipe = useSwipeAway(actions.remove, actions.open);
  const { dx, leaving, away, start, rowRef } = swipe;

  const left = useMemo(
    () => (
      <div className="cl-left">
        <img
          src={src}
          alt=""
          data-placeholder={network ? undefined : true}
          // The no-picture picture carries its own text: it is drawn whole.
          className={`cl-picture${short}`}
          style={{ objectFit: network ? 'cover' : 'contain' }}
        />
        <p className={`cl-unit${short}`}>{unitText}</p>
      </div>
    ),
    [src, network, short, unitText],
  );
  const texts = useMemo(
    () => (
      <>
        <p className="cl-name">{name}</p>
        {observation && <p className="cl-observation">{observation}</p>}
      </>
    ),
    [name, observation],
  );
  const [buttons] = useState(() => ({
    minus: (
      <button type="button" aria-label="Reducir" onClick={actions.minus} className="cl-icon cl-step" {...PRESS_RIPPLE}>
        {MINUS_ICON}
      </button>
    ),
    plus: (
      <button type="button" aria-label="Aumentar" onClick={actions.plus} className="cl-icon cl-step" {...PRESS_RIPPLE}>
        {PLUS_ICON}
      </button>
    ),
    remove: (
      <button
        type="button"
        aria-label="Eliminar producto"
        onClick={actions.remove}
        className="cl-icon cl-delete"
        {...PRESS_RIPPLE}
      >
        {DELETE_ICON}
      </button>
    ),
  }));

  return (
    <div className="cl-line" data-testid="cart-line">
      {away && SWIPE_BACK}
      <div
        ref={rowRef}
        className="cl-row"
        onPointerDown={swipe.onPointerDown}
        onPointerMove={swipe.onPointerMove}
        onPointerUp={swipe.onPointerUp}
        onPointerCancel={swipe.onPointerCancel}
        onTransitionEnd={swipe.onTransitionEnd}
        style={
          away
            ? {
                transform: `translateX(${dx}px)`,
                transition: start.current && !leaving ? 'none' : 'transform 200ms ease-out',
              }
            : undefined
        }
      >
        {left}
        <div className="cl-middle">
          {texts}
          <div className="cl-steps">
            {buttons.minus}
            <p data-testid="line-quantity" className="cl-quantity">
              {figures.quantity}
            </p>
            {buttons.plus}
          </div>
        </div>
        <div className="cl-right">
          <p className={figures.free ? 'cl-total cl-free' : 'cl-total'}>{figures.total}</p>
          {figures.discount && <p className="cl-figure">{figures.discount}</p>}
          <p className="cl-figure">{figures.base}</p>
          <p className="cl-figure">{figures.conversion}</p>
          {buttons.remove}
        </div>
      </div>
    </div>
  );
});

/** The styles of the rows, for the style sheet of the list (the look of MUI's body text, sized per line). */
export function CART_LINE_CLASSES(theme: Theme) {
  const text = { ...theme.typography.body1, margin: 0 };
  const { error, primary, success, common, action } = theme.palette;
  const size = (px: number) => theme.typography.pxToRem(px);
  return {
    '& .cl-line': { position: 'relative', overflow: 'hidden' },
    '& .cl-back': {
      position: 'absolute',
      inset: 0,
      backgroundColor: error.main,
      color: common.white,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '0 16px',
    },
    '& .cl-back-side': { display: 'flex', alignItems: 'center', gap: '8px' },
    '& .cl-back-text': { ...text, fontSize: size(14) },
    '& .cl-row': {
      position: 'relative',
      backgroundColor: common.white,
      display: 'flex',
      gap: '12px',
      padding: '8px 12px',
      touchAction: 'pan-y',
      cursor: 'pointer',
      // Its own stacking context, as when it is dragged: a change on a row repaints that row only.
      isolation: 'isolate',
    },
    '& .cl-left': { width: 64, flexShrink: 0, textAlign: 'center' },
    '& .cl-picture': {
      width: 50,
      height: 50,
      border: '2px solid',
      borderColor: primary.main,
      borderRadius: '6px',
    },
    '& .cl-unit': { ...text, fontSize: size(11), color: primary.main },
    '& .cl-short': { borderColor: error.main, color: error.main },
    '& .cl-middle': { flex: 1, minWidth: 0 },
    '& .cl-name': { ...text, fontSize: size(14), fontWeight: 600 },
    '& .cl-observation': {
      ...text,
      fontSize: size(12),
      color: theme.palette.grey[600],
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    // The buttons: plain buttons drawn as MUI's small IconButton, with its press effect.
    '& .cl-icon': {
      ...BARE_BUTTON_LOOK,
      borderRadius: '50%',
      padding: 5,
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: size(18),
      color: action.active,
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
      '&:hover': {
        backgroundColor: theme.alpha(action.active, action.hoverOpacity),
        // Touch screens keep no hover.
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
    },
    ...PRESS_RIPPLE_CLASSES(30),
    '& .cl-steps': { display: 'flex', alignItems: 'center', gap: '4px', marginTop: '4px' },
    '& .cl-step': { border: '1px solid', borderColor: primary.main, color: primary.main },
    '& .cl-quantity': { ...text, minWidth: 44, textAlign: 'center', fontSize: size(14) },
    '& .cl-right': {
      flexShrink: 0,
      textAlign: 'right',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
    },
    '& .cl-total': { ...text, fontSize: size(13), fontWeight: 700, color: error.main },
    '& .cl-free': { color: success.main },
    '& .cl-figure': { ...text, fontSize: size(12) },
    '& .cl-delete': { color: error.main },
  } as const;
}
