import Alert from '@mui/material/Alert';
import { useObservable } from '../../core/streams/useObservable';
import type { OrderBloc } from './OrderBloc';
import { ORDER_HELD_TEXT } from './OrderStore';
import { typeSize } from '../../core/widgets/typeSize';

/** Says, while the last save's outcome is unknown, that the order is held until a retry confirms it. */
export function OrderHeldNotice({ orderBloc }: { orderBloc: OrderBloc }) {
  const state = useObservable(orderBloc.stateStream, () => orderBloc.state);
  if (state.heldRecord === undefined) return null;
  return (
    <Alert severity="warning" data-testid="order-held" sx={{ borderRadius: 0, py: 0.25, fontSize: typeSize(13) }}>
      {ORDER_HELD_TEXT}
    </Alert>
  );
}
