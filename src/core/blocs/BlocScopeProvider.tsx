import { createContext, type ReactNode } from 'react';
import { BlocScope } from './BlocScope';

export const BlocScopeContext = createContext<BlocScope | undefined>(undefined);

/** Places a scope above the application (the run's own, or one given by a test). */
export function BlocScopeProvider({ children, scope }: { children: ReactNode; scope?: BlocScope }) {
  return <BlocScopeContext.Provider value={scope ?? BlocScope.instance}>{children}</BlocScopeContext.Provider>;
}
