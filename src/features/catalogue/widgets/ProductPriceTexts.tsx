// The catalogue's price of a product for the order's client, tax included: the promotion price,
// after the struck-through list price when a promotion lowers it. Plain elements: the list that
// holds them styles them by class (`PRICE_CLASSES`).
import type { Theme } from '@mui/material/styles';
import { RoundCurrency } from '../../../shared/money/RoundCurrency';
import { ProductUtils } from '../../../shared/money/ProductUtils';
import type { ClientPresenter } from '../../../shared/records/ClientPresenter';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { PromotionProvider } from '../PromotionProvider';

/** The styles of the price texts, for the style sheet of the list that shows them. */
export function PRICE_CLASSES(theme: Theme) {
  const text = { ...theme.typography.body1, margin: 0, color: theme.palette.primary.main };
  return {
    '& .pp-prices': { textAlign: 'right' },
    '& .pp-list': { ...text, fontSize: theme.typography.pxToRem(11), textDecoration: 'line-through' },
    '& .pp-price': { ...text, fontSize: theme.typography.pxToRem(14), fontWeight: 700 },
  } as const;
}

export function ProductPriceTexts({
  product,
  client,
  decimals,
}: {
  product: ProductPresenter;
  client: ClientPresenter | undefined;
  decimals: number;
}) {
  const rate = product.taxPresenter?.rate ?? 0;
  const list = ProductUtils.getProductPrice(product, client);
  const shown = PromotionProvider.instance.getProductPriceWithPromotions(product, client);
  const text = (x: number) => `$${RoundCurrency.toCurrencyString(x * (1 + rate), decimals)}`;
  return (
    <div className="pp-prices">
      {list > shown && (
        <div className="pp-list" data-testid="list-price">
          {text(list)}
        </div>
      )}
      <div className="pp-price" data-testid="price">
        {text(shown)}
      </div>
    </div>
  );
}
