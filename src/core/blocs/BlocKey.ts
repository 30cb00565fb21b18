import type { BlocScope } from './BlocScope';

/**
 * How one bloc is made: declared beside the bloc's class (`static readonly key = blocKey(...)`),
 * with the services it is made with. The scope calls `create` once, the first time the bloc is
 * asked for; a bloc that needs another bloc asks the scope it is given.
 */
export interface BlocKey<T> {
  readonly name: string;
  readonly create: (scope: BlocScope) => T;
}

export function blocKey<T>(name: string, create: (scope: BlocScope) => T): BlocKey<T> {
  return Object.freeze({ name, create });
}
