// The order page's catalogue: each product as a card or a row, priced for the order's client; a
// tap opens the order-line editor, or the page's options panel for a recipe product.
//
// The list grows page by page: each card is memoised on its product, so a new page draws only its
// new cards, a row of them per frame. The cards stand in stretches of a few rows: a stretch far
// from the screen is not drawn at all, so a frame's drawing does not grow with the pages read. The cards are plain elements styled by class from the list's one style sheet, built
// once per theme: a card costs a few DOM nodes, not a dozen styled components, and its press
// effect is drawn by the button's own events, with no render.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { alpha, styled } from '@mui/material/styles';
import { LocalStorage } from '../../../core/storage/LocalStorage';
import { BARE_BUTTON_LOOK, PRESS_RIPPLE_AT_PRESS, PRESS_RIPPLE_CLASSES } from '../../../core/widgets/PressRipple';
import { stylesPerTheme } from '../../../platform/styles/stylesPerTheme';
import { showBottomSheet } from '../../../platform/overlays/showBottomSheet';
import type { ClientPresenter } from '../../../shared/records/ClientPresenter';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import type { OrderLineAccess } from './OrderLineAccess';
import { giftPromotionsKnown } from '../GiftPromotionsLoad';
import { EditDetail } from './EditDetail';
import { EditorRehearsal } from './EditorRehearsal';
import { type OrderPageHandle, useOrderPageOf } from './OrderPageScope';
import { PRODUCT_IMAGE_CLASSES, ProductImage } from './ProductImage';
import { PRICE_CLASSES, ProductPriceTexts } from './ProductPriceTexts';
import { clampLines } from './catalogueStyle';

/**
 * A tap on a catalogue product (the grid and the popular strip): the options panel or the editor,
 * once the establishment's gift promotions are known (they are on their way only in the first
 * moment of the page).
 */
export function openProduct(
  product: ProductPresenter,
  orderBloc: OrderLineAccess,
  onSelect: (product: ProductPresenter) => void,
  orderPage: () => OrderPageHandle,
): void {
  void giftPromotionsKnown().then(() => {
    if (product.isRecipe === true) {
      onSelect(product);
      orderPage().changeVisibleStatusDetail();
      return;
    }
    // The editor stays drawn, hidden, between openings over the catalogue: the next opening draws
    // into it what differs.
    void showBottomSheet<void>(() => <EditDetail orderBloc={orderBloc} product={product} price={0} />, {
      settings: { keepDrawn: LINE_EDITOR },
    });
  });
}

/** The name the catalogue's line editor is kept drawn by between its openings. */
const LINE_EDITOR = 'line-editor';

/** The list and, by class, every card and row in it (the look of MUI's body text, sized per line). */
const Grid = styled('div')(
  stylesPerTheme((theme) => {
    const text = { ...theme.typography.body1, margin: 0 };
    const secondary = theme.palette.text.secondary;
    const small = theme.typography.pxToRem(12);
    const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
    const white = theme.palette.common.white;
    const black = theme.palette.common.black;
    return {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'center',
      width: '100%',
      '&.pw-cards': { gap: '8px' },
      // A stretch of the list: laid out as the list itself, so that its cards sit where they would.
      '& .pw-group': { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', width: '100%' },
      '&.pw-cards .pw-group': {
        gap: '8px',
        // Far from the screen a stretch of cards is not drawn at all, not even the cards' boxes;
        // it keeps its size, that of its rows of cards. Its drawing reaches past its cards by
        // their shadows' width, which the padding holds and the negative margin takes back.
        contentVisibility: 'auto',
        padding: `${GROUP_BLEED}px 0`,
        margin: `-${GROUP_BLEED}px 0`,
      },
      '& .pw-card': {
        ...BARE_BUTTON_LOOK,
        width: 'calc(50% - 12px)',
        height: 214,
        borderRadius: '12px',
        backgroundColor: white,
        boxShadow: `0 1px 6px ${alpha(black, 0.12)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        position: 'relative',
        overflow: 'hidden',
        // A card of its fixed size is laid out and painted once it nears the screen: a page that
        // arrives below it costs no frame its whole drawing.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 214px',
        // Its size is its own (fixed above), whatever it holds: drawing its contents lays out
        // the card alone, not the list around it.
        contain: 'size',
      },
      '& .pw-texts': { padding: '4px 8px 0' },
      '& .pw-name': { ...text, fontSize: theme.typography.pxToRem(13), fontWeight: 600, ...clampLines(2) },
      '& .pw-line': { ...text, ...noWrap, fontSize: small, color: secondary },
      '& .pw-badge': {
        position: 'absolute',
        top: 6,
        right: 6,
        backgroundColor: alpha(white, 0.92),
        borderRadius: '10px',
        padding: '2px 6px',
        boxShadow: `0 1px 3px ${alpha(black, 0.15)}`,
      },
      '& .pw-row': {
        ...BARE_BUTTON_LOOK,
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        padding: '8px 12px',
        borderBottom: `1px solid ${alpha(black, 0.08)}`,
        backgroundColor: white,
        textAlign: 'left',
      },
      '& .pw-thumb': { width: 56, flexShrink: 0 },
      '& .pw-middle': { flex: 1, minWidth: 0 },
      '& .pw-grey2': { ...text, fontSize: small, color: theme.palette.grey[600], ...clampLines(2) },
      '& .pw-grey3': { ...text, fontSize: small, color: theme.palette.grey[600], ...clampLines(3) },
      '& .pw-side': { textAlign: 'right', maxWidth: 100 },
      '& .pw-unit': { ...text, fontSize: small, color: secondary, ...clampLines(2) },
      ...PRICE_CLASSES(theme),
      ...PRODUCT_IMAGE_CLASSES,
      ...PRESS_RIPPLE_CLASSES(),
    };
  }),
);

interface ItemProps {
  product: ProductPresenter;
  client: ClientPresenter | undefined;
  decimals: number;
  onTap: (product: ProductPresenter) => void;
}

/** A product as a card: picture, name, code, description and the price over the picture's corner. */
const ProductCard = memo(function ProductCard({ product, client, decimals, onTap }: ItemProps) {
  const name = product.name ?? '';
  return (
    <button
      type="button"
      data-testid="product-card"
      aria-label={name}
      onClick={() => onTap(product)}
      className="pw-card"
      {...PRESS_RIPPLE_AT_PRESS}
    >
      <ProductImage address={product.imagePath} height={118} alt={name} inListSheet />
      <div className="pw-texts">
        <p className="pw-name">{name}</p>
        <p className="pw-line">{product.code ?? ''}</p>
        <p className="pw-line">{product.description ?? ''}</p>
      </div>
      <div className="pw-badge">
        <ProductPriceTexts product={product} client={client} decimals={decimals} />
      </div>
    </button>
  );
});

/** A product as a row: picture, texts, and the unit over the price. */
const ProductRow = memo(function ProductRow({ product, client, decimals, onTap }: ItemProps) {
  const name = product.name ?? '';
  const unitName = product.measureUnitPresenter ? (product.measureUnitPresenter.name ?? '') : 'Unidad';
  return (
    <button
      type="button"
      data-testid="product-row"
      aria-label={name}
      onClick={() => onTap(product)}
      className="pw-row"
      {...PRESS_RIPPLE_AT_PRESS}
    >
      <div className="pw-thumb">
        <ProductImage address={product.imagePath} height={56} alt={name} inListSheet />
      </div>
      <div className="pw-middle">
        <p className="pw-name">{name}</p>
        <p className="pw-grey2">{product.code ?? ''}</p>
        <p className="pw-grey3">{product.description ?? ''}</p>
      </div>
      <div className="pw-side">
        <p className="pw-unit">{unitName}</p>
        <ProductPriceTexts product={product} client={client} decimals={decimals} />
      </div>
    </button>
  );
});

/** The cards a grown list adds per frame: one row, so that no frame lays out and paints many. */
const CARDS_PER_FRAME = 2;

/** The items of one stretch of the list (an even number: a stretch holds whole rows of cards). */
export const GROUP_SIZE = 4;
/** How far a card's shadow reaches past it, in px: a stretch of cards draws that far past them. */
const GROUP_BLEED = 8;
/** A card's height and the gap between rows of cards, in px. */
const CARD_HEIGHT = 214;
const CARD_GAP = 8;

interface GroupProps extends Omit<ItemProps, 'product'> {
  /** The whole list; the stretch draws its items `from` (included) to `to` (excluded). */
  products: readonly ProductPresenter[];
  from: number;
  to: number;
  cards: boolean;
}

/** The same stretch of the same products, drawn the same way. */
function sameGroup(a: GroupProps, b: GroupProps): boolean {
  if (a.from !== b.from || a.to !== b.to || a.cards !== b.cards) return false;
  if (a.client !== b.client || a.decimals !== b.decimals || a.onTap !== b.onTap) return false;
  for (let i = a.from; i < a.to; i++) if (a.products[i] !== b.products[i]) return false;
  return true;
}

/**
 * One stretch of the list. A list that grows draws again only its last stretch; far from the
 * screen, a stretch of cards costs no drawing at all (it keeps the height of its rows).
 */
const ProductGroup = memo(function ProductGroup({ products, from, to, cards, client, decimals, onTap }: GroupProps) {
  const Item = cards ? ProductCard : ProductRow;
  const items = [];
  for (let i = from; i < to; i++) {
    const product = products[i] as ProductPresenter;
    items.push(
      <Item
        key={`${product.id}-${product.combo === true ? 1 : 0}`}
        product={product}
        client={client}
        decimals={decimals}
        onTap={onTap}
      />,
    );
  }
  const rows = Math.ceil((to - from) / 2);
  const style = cards ? { containIntrinsicSize: `auto ${rows * CARD_HEIGHT + (rows - 1) * CARD_GAP}px` } : undefined;
  return (
    <div className="pw-group" style={style}>
      {items}
    </div>
  );
}, sameGroup);

/**
 * How many of `total` items to draw: a list drawn for the first time, one that was empty, or one
 * replaced by a shorter one, is drawn whole; a list that grew (the next page) draws its new items
 * a few per frame, so that a page arriving while the list scrolls never holds a frame up for long.
 */
export function useGrowingCount(total: number, perFrame = CARDS_PER_FRAME): number {
  const [drawn, setDrawn] = useState(total);
  const count = drawn === 0 ? total : Math.min(drawn, total);
  useEffect(() => {
    if (drawn > total || drawn === 0) {
      if (drawn !== total) setDrawn(total);
      return undefined;
    }
    if (drawn === total) return undefined;
    const grow = () => setDrawn((n) => Math.min(total, n + perFrame));
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(grow, 16);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(grow);
    return () => cancelAnimationFrame(frame);
  }, [drawn, total, perFrame]);
  return count;
}

export interface ProductsWrapWidgetProps {
  products: readonly ProductPresenter[];
  onSelect: (product: ProductPresenter) => void;
  orderBloc: OrderLineAccess;
  /** Cards (the default: the stored presentation) or rows. */
  cards?: boolean;
}

/** Redraws when its list, layout or order changes; each card redraws only when its product does. */
export const ProductsWrapWidget = memo(function ProductsWrapWidget({
  products,
  onSelect,
  orderBloc,
  cards = LocalStorage.instance.presentationProduct === 0,
}: ProductsWrapWidgetProps) {
  const orderPage = useOrderPageOf();
  // The cards keep one tap handler: the latest page handle and selection callback are read at the tap.
  const latest = useRef({ onSelect, orderPage });
  latest.current = { onSelect, orderPage };
  const onTap = useCallback(
    (product: ProductPresenter) => openProduct(product, orderBloc, latest.current.onSelect, latest.current.orderPage),
    [orderBloc],
  );
  const client = orderBloc.client;
  const decimals = LocalStorage.instance.viewDecimals;
  const count = useGrowingCount(products.length);
  const groups = [];
  for (let from = 0; from < count; from += GROUP_SIZE) {
    groups.push(
      <ProductGroup
        key={from}
        products={products}
        from={from}
        to={Math.min(count, from + GROUP_SIZE)}
        cards={cards}
        client={client}
        decimals={decimals}
        onTap={onTap}
      />,
    );
  }
  return (
    <Grid data-testid="product-grid" className={cards ? 'pw-cards' : undefined}>
      {groups}
      <EditorRehearsal orderBloc={orderBloc} products={products} />
    </Grid>
  );
});
