// The product rows of the product maintenance list: picture, texts, unit and list-1 price with tax,
// an inactive product on a darkened background, and an optional activate/deactivate button.
import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, styled } from '@mui/material/styles';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { Constants } from '../../core/config/Constants';
import type { ImageSource } from '../../core/utils/NetworkImageUtils';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { ProductImage } from './widgets/ProductImage';
import { clampLines } from './widgets/catalogueStyle';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';

export interface GenericProductWrapProps {
  products: readonly ProductPresenter[];
  /** A tap on a row; without it a tap does nothing. */
  onTap?: (product: ProductPresenter) => void;
  /** The status button of each row; without it the rows have none. */
  onDelete?: (product: ProductPresenter) => void;
}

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

/** The list and, by class, every row in it (the look of MUI's body text, sized per line). */
const List = styled('ul')(({ theme }) => {
  const text = { ...theme.typography.body1, margin: 0 };
  const size = (px: number) => theme.typography.pxToRem(px);
  const black = theme.palette.common.black;
  const white = theme.palette.common.white;
  return {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    width: '100%',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    '& .gp-row': {
      width: '100%',
      display: 'flex',
      alignItems: 'stretch',
      borderBottom: `1px solid ${theme.palette.divider}`,
      backgroundColor: white,
    },
    '& .gp-row.gp-inactive': { backgroundColor: alpha(black, 0.18) },
    '& .gp-tap': {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      padding: '12px',
      justifyContent: 'flex-start',
    },
    '& .gp-picture': { width: 64, flexShrink: 0, borderRadius: '8px', overflow: 'hidden', backgroundColor: white },
    '& .gp-texts': { flex: 1, minWidth: 0, textAlign: 'left' },
    '& .gp-name': { ...text, fontSize: size(15), fontWeight: 500, color: theme.palette.text.primary, ...clampLines(2) },
    '& .gp-code': { ...text, fontSize: size(13), color: alpha(black, 0.55), ...clampLines(2) },
    '& .gp-description': { ...text, fontSize: size(13), color: alpha(black, 0.55), ...clampLines(3) },
    '& .gp-side': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      justifyContent: 'center',
      padding: '8px 12px 8px 0',
      maxWidth: '32%',
    },
    '& .gp-unit': {
      ...text,
      fontSize: size(12),
      color: theme.palette.text.secondary,
      textAlign: 'right',
      ...clampLines(2),
    },
    '& .gp-price': { ...text, fontSize: size(15), fontWeight: 700, color: theme.palette.primary.main },
    '& .gp-status': { color: theme.palette.error.main, marginTop: '4px' },
    '& .gp-status.gp-inactive': { color: theme.palette.success.main },
  };
});

const POWER_ICON = <PowerSettingsNewIcon />;

/** A row redraws only when its product or callbacks change. */
const ProductRow = memo(function ProductRow({
  product,
  onTap,
  onDelete,
}: { product: ProductPresenter } & Omit<GenericProductWrapProps, 'products'>) {
  const inactive = product.active === false;
  const off = inactive ? ' gp-inactive' : '';
  return (
    <li
      data-testid="product-card"
      data-active={inactive ? 'false' : 'true'}
      aria-label={product.name ?? ''}
      className={`gp-row${off}`}
    >
      <ButtonBase
        component="div"
        disabled={!onTap}
        onClick={onTap ? () => onTap(product) : undefined}
        className="gp-tap"
      >
        <div className="gp-picture">
          <ProductImage address={product.imagePath} height={64} alt="" />
        </div>
        <div className="gp-texts">
          <p className="gp-name">{product.name ?? ''}</p>
          <p className="gp-code">{product.code ?? ''}</p>
          <p className="gp-description">{product.description ?? ''}</p>
        </div>
      </ButtonBase>
      <div className="gp-side">
        <p className="gp-unit">{unitText(product)}</p>
        <p className="gp-price">{listPriceText(product)}</p>
        {onDelete && (
          <IconButton
            aria-label={inactive ? 'Activar' : 'Inactivar'}
            onClick={() => onDelete(product)}
            size="small"
            className={`gp-status${off}`}
          >
            {POWER_ICON}
          </IconButton>
        )}
      </div>
    </li>
  );
});

/** The rows of the product maintenance list, one per product, in the order given. */
export function GenericProductWrap({ products, onTap, onDelete }: GenericProductWrapProps) {
  return (
    <List>
      {products.map((product, index) => (
        // The same product may come twice when the list changed between two pages.
        // biome-ignore lint/suspicious/noArrayIndexKey: the id alone is not unique then
        <ProductRow key={`${product.id}-${index}`} product={product} onTap={onTap} onDelete={onDelete} />
      ))}
    </List>
  );
}
