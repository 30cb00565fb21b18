// The register button as the order page's app bar shows it: the application's register bloc, the
// signed-in user's name and the chosen establishment's name.
import { UserDataProvider } from '../core/auth/UserDataProvider';
import { useBloc } from '../core/blocs/useBloc';
import { useObservable } from '../core/streams/useObservable';
import { CashRegisterActionButton } from '../features/cash-register/CashRegisterActionButton';
import { CashRegisterBloc } from '../features/cash-register/CashRegisterBloc';
import { EstablishmentBloc } from '../features/session/EstablishmentBloc';

function userNameOrEmpty(): string {
  try {
    return UserDataProvider.userName ?? '';
  } catch {
    return '';
  }
}

export function CashRegisterAppBarAction() {
  const cashRegisterBloc = useBloc(CashRegisterBloc.key);
  const establishmentBloc = useBloc(EstablishmentBloc.key);
  const establishment = useObservable(establishmentBloc.establishmentStream, () => establishmentBloc.establishment);
  return (
    <CashRegisterActionButton
      cashRegisterBloc={cashRegisterBloc}
      userName={userNameOrEmpty()}
      establishmentName={establishment?.name ?? ''}
    />
  );
}
