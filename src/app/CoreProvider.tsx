// The container of the application's blocs: one instance of each for the whole run. Screens
// reach them with `useBloc('orderBloc')` (or the named hooks below); code outside components
// uses `CoreProvider.blocs`.
import { createContext, useContext, type ReactNode } from 'react';
import { LoginBloc } from '../features/session/LoginBloc';
import { LoginService } from '../features/session/LoginService';
import { MeasureUnitBloc } from '../features/catalogue/MeasureUnitBloc';
import { ProductBloc } from '../features/catalogue/ProductBloc';
import { OrderBloc } from '../features/orders/OrderBloc';

/** The blocs, created in this order, each with the services it needs. Add a bloc as one line. */
export class CoreBlocs {
  readonly loginBloc = new LoginBloc(new LoginService());
  readonly orderBloc = new OrderBloc();
  readonly productBloc = new ProductBloc();
  readonly measureUnitBloc = new MeasureUnitBloc();
}

const CoreContext = createContext<CoreBlocs | undefined>(undefined);

let single: CoreBlocs | undefined;

/** Places the blocs above the application. */
export function CoreProvider({ children, blocs }: { children: ReactNode; blocs?: CoreBlocs }) {
  const value = blocs ?? CoreProvider.blocs;
  return <CoreContext.Provider value={value}>{children}</CoreContext.Provider>;
}

/** The process-wide blocs, made on first use. */
Object.defineProperty(CoreProvider, 'blocs', {
  get(): CoreBlocs {
    if (!single) single = new CoreBlocs();
    return single;
  },
});

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace CoreProvider {
  const blocs: CoreBlocs;
}

/** One bloc of the nearest container; asking outside a `CoreProvider` is a programming error. */
export function useBloc<K extends keyof CoreBlocs>(name: K): CoreBlocs[K] {
  const blocs = useContext(CoreContext);
  if (!blocs) throw new Error('CoreProvider is missing above this component');
  return blocs[name];
}

export const useLoginBloc = (): LoginBloc => useBloc('loginBloc');
