// The order page as the application shows it: with the register button in its app bar.
import { useBloc } from '../core/blocs/useBloc';
import { UserDataProvider } from '../core/auth/UserDataProvider';
import { useObservable } from '../core/streams/useObservable';
import { CashRegisterActionButton } from '../features/cash-register/CashRegisterActionButton';
import { CashRegisterBloc } from '../features/cash-register/CashRegisterBloc';
import { OrderPage } from '../features/orders/OrderPage';
import { OrderPageAppBarSlot } from '../features/orders/OrderPageAppBarSlot';
import { EstablishmentBloc } from '../features/session/EstablishmentBloc';

function userNameOrEmpty(): string {
  try {
    return UserDataProvider.userName ?? '';
  } catch {
    return '';
  }
}

export function OrderPageWithRegister() {
  const cashRegisterBloc = useBloc(CashRegisterBloc.key);
  const establishmentBloc = useBloc(EstablishmentBloc.key);
  const establishment = useObservable(establishmentBloc.establishmentStream, () => establishmentBloc.establishment);
  return (
    <OrderPageAppBarSlot.Provider
      value={
        <CashRegisterActionButton
          cashRegisterBloc={cashRegisterBloc}
          userName={userNameOrEmpty()}
          establishmentName={establishment?.name ?? ''}
        />
      }
    >
      <OrderPage />
    </OrderPageAppBarSlot.Provider>
  );
}
