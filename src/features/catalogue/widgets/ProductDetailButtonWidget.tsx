// The add button of the add-product sheet: the line total, enabled only while every option group
// is valid; a press adds the line to the order and attaches the chosen options.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Constants } from '../../../core/config/Constants';
import { typeSize } from '../../../core/widgets/typeSize';
import { useObservable } from '../../../core/streams/useObservable';
import { RoundCurrency } from '../../../shared/money/RoundCurrency';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { useOrderLines } from './OrderLineAccess';
import { ProductOptionsProvider } from '../options/ProductOptionsProvider';

export function ProductDetailButtonWidget({ product, onClose }: { product: ProductPresenter; onClose: () => void }) {
  // The order comes from the surrounding scope, so the same button works on whichever order lines
  // the page provides.
  const orderBloc = useOrderLines();
  const provider = ProductOptionsProvider.instance;
  // False until the stream says otherwise, so the button cannot be pressed before the option
  // groups have been checked.
  const valid = useObservable(provider.formValidStream, () => false);
  const total = useObservable(provider.detailTotalStream, () => 0);

  const add = () => {
    const unit = provider.measureUnit;
    // The state keeps base units and the order takes units of the chosen measure: 24 base units in
    // boxes of 12 are added as 2. A unit without a conversion counts as 1.
    const quantity = provider.detailQuantityValue / (unit.conversion ?? 1);
    // The line has to be in the order before `setDetailOptions` below can attach options to it.
    orderBloc.addProduct(product, {
      quantity,
      price: provider.price,
      observation: provider.detailObservationValue,
      replaceTexts: true,
      unit,
      priceTypePresenter: provider.priceTypePresenter,
    });
    const groups = provider.comboGroups ?? [];
    // Copied before `onClose`, because the sheet empties the options state when it unmounts; the
    // order then gets the options as they were at the press.
    const chosen = new Map(provider.selectedOptions);
    onClose();
    orderBloc.setDetailOptions(product, groups, chosen);
  };

  return (
    <Button
      variant="contained"
      disabled={!valid}
      onClick={add}
      sx={{
        width: '100%',
        borderRadius: '20px',
        bgcolor: 'primary.main',
        textTransform: 'none',
        py: 1.25,
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShoppingCartIcon />
        <Typography component="span" sx={{ fontSize: 'body2.fontSize' }}>
          {'Agregar al carrito: '}
        </Typography>
      </Box>
      <Typography component="span" sx={{ fontWeight: 700, fontSize: typeSize(15) }}>
        {`$ ${RoundCurrency.toCurrencyString(total, Constants.defaultDecimals)}`}
      </Typography>
    </Button>
  );
}
