// The order page's catalogue: each product as a card or a row, priced for the order's client; a
// tap opens the order-line editor, or the page's options panel for a recipe product.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Constants } from '../../../core/config/Constants';
import { LocalStorage } from '../../../core/storage/LocalStorage';
import { showBottomSheet } from '../../../platform/overlays/showBottomSheet';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import type { OrderLineAccess } from './OrderLineAccess';
import { EditDetail } from './EditDetail';
import { type OrderPageHandle, useOrderPageOf } from './OrderPageScope';
import { ProductImage } from './ProductImage';
import { ProductPriceTexts } from './ProductPriceTexts';

const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** A tap on a catalogue product (the grid and the popular strip): the options panel or the editor. */
export function openProduct(
  product: ProductPresenter,
  orderBloc: OrderLineAccess,
  onSelect: (product: ProductPresenter) => void,
  orderPage: () => OrderPageHandle,
): void {
  if (product.isRecipe === true) {
    onSelect(product);
    orderPage().changeVisibleStatusDetail();
    return;
  }
  void showBottomSheet<void>(() => <EditDetail orderBloc={orderBloc} product={product} price={0} />);
}

export function ProductsWrapWidget({
  products,
  onSelect,
  orderBloc,
}: {
  products: readonly ProductPresenter[];
  onSelect: (product: ProductPresenter) => void;
  orderBloc: OrderLineAccess;
}) {
  const orderPage = useOrderPageOf();
  const storage = LocalStorage.instance;
  const client = orderBloc.client;
  const cards = storage.presentationProduct === 0;
  const decimals = storage.viewDecimals;
  const blue = Constants.colorCustomBlue.css;

  return (
    <Box
      data-testid="product-grid"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: cards ? '8px' : 0, width: '100%' }}
    >
      {products.map((product) => {
        const tap = () => openProduct(product, orderBloc, onSelect, orderPage);
        const name = product.name ?? '';
        if (cards) {
          return (
            <ButtonBase
              key={`${product.id}-${product.combo === true ? 1 : 0}`}
              data-testid="product-card"
              aria-label={name}
              onClick={tap}
              sx={{
                width: 'calc(50% - 12px)',
                height: 214,
                borderRadius: '12px',
                bgcolor: '#FFFFFF',
                boxShadow: '0 1px 6px rgba(0,0,0,0.12)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                justifyContent: 'flex-start',
                textAlign: 'left',
                position: 'relative',
                overflow: 'hidden',
              }}
            >
              <ProductImage address={product.imagePath} height={118} alt={name} />
              <Box sx={{ px: 1, pt: 0.5 }}>
                <Typography sx={{ fontSize: 13, fontWeight: 600, ...clamp(2) }}>{name}</Typography>
                <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {product.code ?? ''}
                </Typography>
                <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {product.description ?? ''}
                </Typography>
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  top: 6,
                  right: 6,
                  bgcolor: 'rgba(255,255,255,0.92)',
                  borderRadius: '10px',
                  px: 0.75,
                  py: 0.25,
                  boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
                }}
              >
                <ProductPriceTexts product={product} client={client} decimals={decimals} color={blue} />
              </Box>
            </ButtonBase>
          );
        }
        const unitName = product.measureUnitPresenter ? (product.measureUnitPresenter.name ?? '') : 'Unidad';
        return (
          <ButtonBase
            key={`${product.id}-${product.combo === true ? 1 : 0}`}
            data-testid="product-row"
            aria-label={name}
            onClick={tap}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              px: 1.5,
              py: 1,
              borderBottom: '1px solid rgba(0,0,0,0.08)',
              bgcolor: '#FFFFFF',
              textAlign: 'left',
            }}
          >
            <Box sx={{ width: 56, flexShrink: 0 }}>
              <ProductImage address={product.imagePath} height={56} alt={name} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 600, ...clamp(2) }}>{name}</Typography>
              <Typography sx={{ fontSize: 12, color: 'grey.600', ...clamp(2) }}>{product.code ?? ''}</Typography>
              <Typography sx={{ fontSize: 12, color: 'grey.600', ...clamp(3) }}>{product.description ?? ''}</Typography>
            </Box>
            <Box sx={{ textAlign: 'right', maxWidth: 100 }}>
              <Typography sx={{ fontSize: 12, color: 'text.secondary', ...clamp(2) }}>{unitName}</Typography>
              <ProductPriceTexts product={product} client={client} decimals={decimals} color={blue} />
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
