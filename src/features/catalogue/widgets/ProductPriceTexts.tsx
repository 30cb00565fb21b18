// The catalogue's price of a product for the order's client, tax included: the promotion price,
// after the struck-through list price when a promotion lowers it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RoundCurrency } from '../../../shared/money/RoundCurrency';
import { ProductUtils } from '../../../shared/money/ProductUtils';
import type { ClientPresenter } from '../../../shared/records/ClientPresenter';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { PromotionProvider } from '../PromotionProvider';

export function ProductPriceTexts({
  product,
  client,
  decimals,
  color,
}: {
  product: ProductPresenter;
  client: ClientPresenter | undefined;
  decimals: number;
  color: string;
}) {
  const rate = product.taxPresenter?.rate ?? 0;
  const list = ProductUtils.getProductPrice(product, client);
  const shown = PromotionProvider.instance.getProductPriceWithPromotions(product, client);
  const text = (x: number) => `$${RoundCurrency.toCurrencyString(x * (1 + rate), decimals)}`;
  return (
    <Box sx={{ textAlign: 'right' }}>
      {list > shown && (
        <Typography
          component="div"
          data-testid="list-price"
          sx={{ fontSize: 11, textDecoration: 'line-through', color }}
        >
          {text(list)}
        </Typography>
      )}
      <Typography component="div" data-testid="price" sx={{ fontSize: 14, fontWeight: 700, color }}>
        {text(shown)}
      </Typography>
    </Box>
  );
}
