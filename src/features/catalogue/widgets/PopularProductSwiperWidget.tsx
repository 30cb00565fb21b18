// The popular products of the establishment as a self-playing card carousel, priced for the
// order's client. The list lives in ProductBloc; the order page asks for it once when it opens.
// The slides are plain elements styled by class from the strip's one style sheet, built once per
// theme: a turn redraws the two slides it changes for the cost of a few elements, and a press
// draws its effect with no render.
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useBloc } from '../../../core/blocs/useBloc';
import { Constants } from '../../../core/config/Constants';
import { BARE_BUTTON_LOOK, PRESS_RIPPLE_AT_PRESS, PRESS_RIPPLE_CLASSES } from '../../../core/widgets/PressRipple';
import { typeSize } from '../../../core/widgets/typeSize';
import { useObservable } from '../../../core/streams/useObservable';
import { usePageShown } from '../../../platform/navigation/RouteScope';
import { stylesPerTheme } from '../../../platform/styles/stylesPerTheme';
import { RoundCurrency } from '../../../shared/money/RoundCurrency';
import { ProductUtils } from '../../../shared/money/ProductUtils';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { type OrderLineAccess, useOrderLines } from './OrderLineAccess';
import { ProductBloc } from '../ProductBloc';
import { clampLines } from './catalogueStyle';
import { useOrderPageOf } from './OrderPageScope';
import { PRODUCT_IMAGE_CLASSES, ProductImage } from './ProductImage';
import { openProduct } from './ProductsWrapWidget';

/** Redraws when its products (or height and callback) change, not with the page around it. */
export const PopularProductSwiperWidget = memo(function PopularProductSwiperWidget({
  height,
  onSelect,
}: {
  height: number;
  onSelect: (product: ProductPresenter) => void;
}) {
  const productBloc = useBloc(ProductBloc.key);
  const orderBloc = useOrderLines();
  const orderPage = useOrderPageOf();
  const popular = useObservable(productBloc.popularStream, () => productBloc.popular);
  // One tap handler for every slide: the latest callback and page are read at the tap.
  const latest = useRef({ onSelect, orderPage, orderBloc });
  latest.current = { onSelect, orderPage, orderBloc };
  const [onTap] = useState(() => (p: ProductPresenter) => {
    const now = latest.current;
    openProduct(p, now.orderBloc, now.onSelect, now.orderPage);
  });
  if (popular === undefined || popular === null) {
    return (
      <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (popular.length === 0) return <Box />;
  return (
    <Box sx={{ pt: 1 }}>
      <Typography sx={{ fontWeight: 700, color: 'brand.heading', px: 1.5, fontSize: typeSize(16) }}>Popular</Typography>
      <Carousel products={popular} height={height} onTap={onTap} client={orderBloc.client} />
    </Box>
  );
});

function Carousel({
  products,
  height,
  onTap,
  client,
}: {
  products: ProductPresenter[];
  height: number;
  onTap: (p: ProductPresenter) => void;
  client: OrderLineAccess['client'];
}) {
  const [ref, api] = useEmblaCarousel({ loop: true, align: 'center', duration: 20 }, [
    Autoplay({ delay: 3000, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  const [selected, setSelected] = useState(0);
  // It turns only while its page is shown and it is on screen: under the cart or the checkout, or
  // scrolled away above the catalogue, it would redraw for nobody (and cost the scrolling list frames).
  const shown = usePageShown();
  const onScreen = useOnScreen(api);
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay) return;
    if (shown && onScreen) autoplay.play();
    else autoplay.stop();
  }, [api, shown, onScreen]);
  useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  return (
    <Strip ref={ref} data-testid="popular-carousel">
      <div className="ps-track">
        {products.map((p, i) => (
          <PopularSlide
            key={`${p.id}-${p.combo === true ? 1 : 0}`}
            product={p}
            selected={i === selected}
            height={height}
            onTap={onTap}
            client={client}
          />
        ))}
      </div>
    </Strip>
  );
}

/** Whether the carousel's strip shows on screen (always, where the browser cannot tell). */
function useOnScreen(api: ReturnType<typeof useEmblaCarousel>[1]): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const strip = api?.rootNode();
    if (!strip || typeof IntersectionObserver !== 'function') return undefined;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    watch.observe(strip);
    return () => watch.disconnect();
  }, [api]);
  return onScreen;
}

/** The strip and, by class, its slides (the look of MUI's body text, sized per line). */
const Strip = styled('div')(
  stylesPerTheme((theme) => {
    const text = { ...theme.typography.body1, margin: 0 };
    return {
      overflow: 'hidden',
      width: '100%',
      '& .ps-track': { display: 'flex' },
      '& .ps-slide': { flex: '0 0 80%', minWidth: 0, padding: theme.spacing(1, 0.75) },
      '& .ps-card': {
        ...BARE_BUTTON_LOOK,
        width: '100%',
        borderRadius: '14px',
        backgroundColor: theme.palette.common.white,
        boxShadow: `0 1px 6px ${alpha(theme.palette.common.black, 0.14)}`,
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'left',
        overflow: 'hidden',
        transform: 'scale(0.9)',
        transition: 'transform 300ms ease',
        '&.ps-selected': { transform: 'scale(1)' },
      },
      '& .ps-texts': { flex: 1, padding: theme.spacing(1.25), display: 'flex', flexDirection: 'column', minWidth: 0 },
      '& .ps-name': { ...text, fontWeight: 700, fontSize: theme.typography.body2.fontSize, ...clampLines(2) },
      '& .ps-description': {
        ...text,
        fontSize: theme.typography.pxToRem(12),
        color: theme.palette.text.secondary,
        ...clampLines(3),
      },
      '& .ps-grow': { flex: 1 },
      '& .ps-price': {
        ...text,
        fontWeight: 700,
        color: theme.palette.primary.main,
        fontSize: theme.typography.pxToRem(15),
      },
      '& .ps-picture': { width: '42%', flexShrink: 0 },
      ...PRODUCT_IMAGE_CLASSES,
      ...PRESS_RIPPLE_CLASSES(),
    };
  }),
);

/** One slide: it redraws when it becomes or stops being the centred one, not at every turn. */
const PopularSlide = memo(function PopularSlide({
  product: p,
  selected,
  height,
  onTap,
  client,
}: {
  product: ProductPresenter;
  selected: boolean;
  height: number;
  onTap: (p: ProductPresenter) => void;
  client: OrderLineAccess['client'];
}) {
  const rate = p.taxPresenter?.rate ?? 0;
  const price = ProductUtils.getProductPrice(p, client) * (1 + rate);
  const name = p.name ?? '';
  return (
    <div className="ps-slide">
      <button
        type="button"
        aria-label={`Popular ${name}`}
        onClick={() => onTap(p)}
        className={selected ? 'ps-card ps-selected' : 'ps-card'}
        style={{ height: height - 16 }}
        {...PRESS_RIPPLE_AT_PRESS}
      >
        <div className="ps-texts">
          <p className="ps-name">{name}</p>
          <p className="ps-description">{p.description ?? ''}</p>
          <div className="ps-grow" />
          <p className="ps-price">{`$${RoundCurrency.toCurrencyString(price, Constants.defaultDecimals)}`}</p>
        </div>
        <div className="ps-picture">
          <ProductImage address={p.imagePath ?? ''} height="100%" alt={name} inListSheet />
        </div>
      </button>
    </div>
  );
});
