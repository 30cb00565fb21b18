// The popular products of the establishment as a self-playing card carousel, priced for the
// order's client. The list lives in ProductBloc; the order page asks for it once when it opens.
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useBloc } from '../../../core/blocs/useBloc';
import { Constants } from '../../../core/config/Constants';
import { typeSize } from '../../../core/widgets/typeSize';
import { useObservable } from '../../../core/streams/useObservable';
import { usePageShown } from '../../../platform/navigation/RouteScope';
import { RoundCurrency } from '../../../shared/money/RoundCurrency';
import { ProductUtils } from '../../../shared/money/ProductUtils';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { type OrderLineAccess, useOrderLines } from './OrderLineAccess';
import { ProductBloc } from '../ProductBloc';
import { clampLines } from './catalogueStyle';
import { useOrderPageOf } from './OrderPageScope';
import { ProductImage } from './ProductImage';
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
  // It turns only while its page is shown: under the cart or the checkout it would redraw for nobody.
  const shown = usePageShown();
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay) return;
    if (shown) autoplay.play();
    else autoplay.stop();
  }, [api, shown]);
  useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  return (
    <Box ref={ref} data-testid="popular-carousel" sx={{ overflow: 'hidden', width: '100%' }}>
      <Box sx={{ display: 'flex' }}>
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
      </Box>
    </Box>
  );
}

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
  return (
    <Box sx={{ flex: '0 0 80%', minWidth: 0, px: 0.75, py: 1 }}>
      <ButtonBase
        aria-label={`Popular ${p.name ?? ''}`}
        onClick={() => onTap(p)}
        sx={{
          width: '100%',
          height: height - 16,
          borderRadius: '14px',
          bgcolor: 'common.white',
          boxShadow: (theme) => `0 1px 6px ${alpha(theme.palette.common.black, 0.14)}`,
          display: 'flex',
          alignItems: 'stretch',
          textAlign: 'left',
          overflow: 'hidden',
          transform: selected ? 'scale(1)' : 'scale(0.9)',
          transition: 'transform 300ms ease',
        }}
      >
        <Box sx={{ flex: 1, p: 1.25, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 'body2.fontSize', ...clampLines(2) }}>{p.name ?? ''}</Typography>
          <Typography sx={{ fontSize: typeSize(12), color: 'text.secondary', ...clampLines(3) }}>
            {p.description ?? ''}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Typography sx={{ fontWeight: 700, color: 'primary.main', fontSize: typeSize(15) }}>
            {`$${RoundCurrency.toCurrencyString(price, Constants.defaultDecimals)}`}
          </Typography>
        </Box>
        <Box sx={{ width: '42%', flexShrink: 0 }}>
          <ProductImage address={p.imagePath ?? ''} height="100%" alt={p.name ?? ''} />
        </Box>
      </ButtonBase>
    </Box>
  );
});
