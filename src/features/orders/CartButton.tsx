// The front face of the order page's bottom button: the cart value; a press opens the cart. Only
// the value's text redraws when the order changes (the page stays drawn under the cart).
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Constants } from '../../core/config/Constants';
import { useObservable } from '../../core/streams/useObservable';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderBloc } from './OrderBloc';
import { typeSize } from '../../core/widgets/typeSize';

/** The cart value's text: the one part of the button that redraws with the order. */
function CartValueText({ orderBloc }: { orderBloc: OrderBloc }) {
  const value = useObservable(orderBloc.cartValueStream, () => '');
  return value === '' ? `$ ${RoundCurrency.toCurrencyString(0, Constants.defaultDecimals)}` : value;
}

/** The value's frame is drawn with the button, once; only the text inside redraws. */
function CartValue({ orderBloc }: { orderBloc: OrderBloc }) {
  return (
    <Typography component="span" data-testid="cart-value" sx={{ fontSize: typeSize(15), fontWeight: 700 }}>
      <CartValueText orderBloc={orderBloc} />
    </Typography>
  );
}

export const CartButton = memo(function CartButton({ orderBloc }: { orderBloc: OrderBloc }) {
  const navigator = AppNavigator.instance;
  return (
    <Button
      variant="contained"
      onClick={() => {
        if (navigator.hasRoute('cart')) void navigator.pushNamed('cart');
      }}
      sx={{
        width: '100%',
        borderRadius: '20px',
        bgcolor: 'primary.main',
        textTransform: 'none',
        py: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShoppingCartIcon />
        <Typography component="span" sx={{ fontSize: 'body2.fontSize' }}>
          {'Continuar al carrito: '}
        </Typography>
        <CartValue orderBloc={orderBloc} />
      </Box>
    </Button>
  );
});
