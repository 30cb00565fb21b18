import Alert from '@mui/material/Alert';
import type { OrderBloc } from './OrderBloc';
import { ORDER_HELD_TEXT } from './OrderStore';
import { useOrderValue } from './useOrderValue';
import { typeSize } from '../../core/widgets/typeSize';

/** Says, while the last save's outcome is unknown, that the order is held until a retry confirms it. */
export function OrderHeldNotice({ orderBloc }: { orderBloc: OrderBloc }) {
  const held = useOrderValue(orderBloc, (s) => s.heldRecord !== undefined);
  if (!held) return null;
  return (
    <Alert severity="warning" data-testid="order-held" sx={{ borderRadius: 0, py: 0.25, fontSize: typeSize(13) }}>
      {ORDER_HELD_TEXT}
    </Alert>
  );
}
