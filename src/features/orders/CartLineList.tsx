// The cart's lines. The list (with the rows' style sheet) is drawn once; the rows inside read the
// order's lines themselves, and each row is memoised on its line, so a change of one line redraws
// that row only. A long order draws only the rows near the screen (the rest stand as empty room of
// the rows' measured height), so that opening a cart of hundreds of lines stays quick.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { styled } from '@mui/material/styles';
import { stylesPerTheme } from '../../platform/styles/stylesPerTheme';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { availableStock, CART_LINE_CLASSES, CartLineRow } from './CartLineRow';
import { lineKey } from './lineKey';
import type { OrderBloc } from './OrderBloc';
import { useOrderValue } from './useOrderValue';

/** Orders up to this many lines draw every row. */
export const ALL_ROWS_UP_TO = 60;
/** The room a row takes before one was measured, in pixels. */
const ROW_GUESS = 112;
/** Rows drawn above and below the screen. */
const OVERSCAN = 6;

export interface CartLineListProps {
  orderBloc: OrderBloc;
  /** Keeps its identity between renders (the rows are memoised). */
  onOpen: (line: OrderDetailPresenter) => void;
}

/** The part of the list that is on screen: its offset from the list's top and the screen's height. */
function useVisibleWindow(enabled: boolean, list: React.RefObject<HTMLDivElement | null>) {
  // Read once: reading the window's height while the page is being changed forces a layout.
  const [view, setView] = useState(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
  }));
  useEffect(() => {
    if (!enabled) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const box = list.current?.getBoundingClientRect();
      if (!box) return;
      setView({ top: Math.max(0, -box.top), height: window.innerHeight });
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    window.addEventListener('scroll', onScroll, { passive: true, capture: true });
    window.addEventListener('resize', onScroll);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      window.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
    };
  }, [enabled, list]);
  return view;
}

/**
 * The scrolling list, and by class every row in it and the dividers between them: the style sheet
 * is serialized once per theme, not at each opening of the cart.
 */
const List = styled('div')(
  stylesPerTheme((theme) => ({
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    // Its own stacking context: the rows (positioned) paint with the list's other content, in the
    // scrolling layer, instead of after the foot in layers of their own that overlap it.
    isolation: 'isolate',
    '& .cl-divider': {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
      borderBottomWidth: 'thin',
    },
    ...CART_LINE_CLASSES(theme),
  })),
);

/** The list with its style sheet: its props never change, so it is drawn once. */
export const CartLineList = memo(function CartLineList({ orderBloc, onOpen }: CartLineListProps) {
  const list = useRef<HTMLDivElement | null>(null);
  return (
    <List ref={list} data-testid="cart-lines">
      <CartRows orderBloc={orderBloc} onOpen={onOpen} list={list} />
    </List>
  );
});

/** The rows, drawn again when the lines or the stock shortages change. */
function CartRows({ orderBloc, onOpen, list }: CartLineListProps & { list: React.RefObject<HTMLDivElement | null> }) {
  const lines = useOrderValue(orderBloc, (s) => s.lines);
  const stockErrors = useOrderValue(orderBloc, (s) => s.stockErrors);
  const rowHeight = useRef(ROW_GUESS);
  const windowed = lines.length > ALL_ROWS_UP_TO;
  const view = useVisibleWindow(windowed, list);

  useLayoutEffect(() => {
    if (!windowed) return;
    const rows = list.current?.querySelectorAll<HTMLElement>('[data-cart-row]');
    if (!rows || rows.length === 0) return;
    let sum = 0;
    for (const row of rows) sum += row.offsetHeight;
    // Nothing laid out yet (or no layout at all): the guess stays.
    if (sum > 0) rowHeight.current = sum / rows.length;
  });

  const h = rowHeight.current;
  const first = windowed ? Math.max(0, Math.floor(view.top / h) - OVERSCAN) : 0;
  const last = windowed ? Math.min(lines.length, Math.ceil((view.top + view.height) / h) + OVERSCAN) : lines.length;
  return (
    <>
      {first > 0 && <div aria-hidden style={{ height: first * h }} />}
      {lines.slice(first, last).map((line) => (
        <div key={lineKey(line)} data-cart-row>
          <CartLineRow line={line} shortage={availableStock(stockErrors, line)} orderBloc={orderBloc} onOpen={onOpen} />
          <hr className="cl-divider" />
        </div>
      ))}
      {last < lines.length && <div aria-hidden style={{ height: (lines.length - last) * h }} />}
    </>
  );
}
