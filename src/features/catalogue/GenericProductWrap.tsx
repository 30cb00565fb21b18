// The product rows of the product maintenance list: picture, texts, unit and list-1 price with tax,
// an inactive product on a darkened background, and an optional activate/deactivate button.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { Constants } from '../../core/config/Constants';
import type { ImageSource } from '../../core/utils/NetworkImageUtils';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { ProductImage } from './widgets/ProductImage';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';

export interface GenericProductWrapProps {
  products: readonly ProductPresenter[];
  /** A tap on a row; without it a tap does nothing. */
  onTap?: (product: ProductPresenter) => void;
  /** The status button of each row; without it the rows have none. */
  onDelete?: (product: ProductPresenter) => void;
}

const GREEN = '#2E7D32';
const RED = '#D32F2F';

/** The address an image source is drawn from (pictures of the application sit under the site's root). */
export function imageAddress(source: ImageSource): string {
  return source.kind === 'network' ? source.url : `/${source.path.replace(/^\/+/, '')}`;
}

/** The list-1 price with tax, with the configured decimals: "$" and the amount, no blank. */
export function listPriceText(product: ProductPresenter): string {
  const rate = product.taxPresenter?.rate ?? 0;
  return `$${RoundCurrency.toCurrencyString(product.priceOne * (1 + rate), Constants.defaultDecimals)}`;
}

/** The unit's name; "Unidad" when the product has no unit, empty when the unit has no name. */
function unitText(product: ProductPresenter): string {
  const unit = product.measureUnitPresenter;
  if (!unit) return 'Unidad';
  return unit.name ?? '';
}

function clamp(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}

function ProductRow({
  product,
  onTap,
  onDelete,
}: { product: ProductPresenter } & Omit<GenericProductWrapProps, 'products'>) {
  const inactive = product.active === false;
  const content = (
    <>
      <Box sx={{ width: 64, flexShrink: 0, borderRadius: '8px', overflow: 'hidden', bgcolor: '#FFFFFF' }}>
        <ProductImage address={product.imagePath} height={64} alt="" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, color: 'rgba(0,0,0,0.87)', ...clamp(2) }}>
          {product.name ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'rgba(0,0,0,0.55)', ...clamp(2) }}>{product.code ?? ''}</Typography>
        <Typography sx={{ fontSize: 13, color: 'rgba(0,0,0,0.55)', ...clamp(3) }}>
          {product.description ?? ''}
        </Typography>
      </Box>
    </>
  );
  return (
    <Box
      data-testid="product-card"
      data-active={inactive ? 'false' : 'true'}
      aria-label={product.name ?? ''}
      role="listitem"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        borderBottom: '1px solid rgba(0,0,0,0.12)',
        bgcolor: inactive ? 'rgba(0,0,0,0.18)' : '#FFFFFF',
      }}
    >
      <ButtonBase
        component="div"
        disabled={!onTap}
        onClick={onTap ? () => onTap(product) : undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          justifyContent: 'flex-start',
        }}
      >
        {content}
      </ButtonBase>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pr: 1.5,
          py: 1,
          maxWidth: '32%',
        }}
      >
        <Typography sx={{ fontSize: 12, color: 'rgba(0,0,0,0.6)', textAlign: 'right', ...clamp(2) }}>
          {unitText(product)}
        </Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: Constants.colorCustomBlue.css }}>
          {listPriceText(product)}
        </Typography>
        {onDelete && (
          <IconButton
            aria-label={inactive ? 'Activar' : 'Inactivar'}
            onClick={() => onDelete(product)}
            size="small"
            sx={{ color: inactive ? GREEN : RED, mt: 0.5 }}
          >
            <PowerSettingsNewIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The rows of the product maintenance list, one per product, in the order given. */
export function GenericProductWrap({ products, onTap, onDelete }: GenericProductWrapProps) {
  return (
    <Box role="list" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', width: '100%' }}>
      {products.map((product, index) => (
        // The same product may come twice when the list changed between two pages.
        // biome-ignore lint/suspicious/noArrayIndexKey: the id alone is not unique then
        <ProductRow key={`${product.id}-${index}`} product={product} onTap={onTap} onDelete={onDelete} />
      ))}
    </Box>
  );
}
