import { useContext } from 'react';
import type { BlocKey } from './BlocKey';
import { BlocScope } from './BlocScope';
import { BlocScopeContext } from './BlocScopeProvider';

/** The bloc of that key from the nearest scope (the run's scope when none is placed above). */
export function useBloc<T>(key: BlocKey<T>): T {
  const scope = useContext(BlocScopeContext) ?? BlocScope.instance;
  return scope.get(key);
}
