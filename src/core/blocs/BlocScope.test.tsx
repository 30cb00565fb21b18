// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { type BlocKey, blocKey } from './BlocKey';
import { BlocScope } from './BlocScope';
import { BlocScopeProvider } from './BlocScopeProvider';
import { useBloc } from './useBloc';

/**
 * Having a reset method is what makes the scope treat this as resettable; the count shows how
 * often that happened.
 */
class Counter {
  resets = 0;
  constructor(readonly label: string) {}
  reset(): void {
    this.resets++;
  }
}

function Shows({ bloc }: { bloc: BlocKey<Counter> }) {
  return <span>{useBloc(bloc).label}</span>;
}

/**
 * The name is recorded before the bloc is made, so an outer bloc is listed ahead of the inner one
 * it asks for.
 */
function countingKey(name: string, made: string[], make: (scope: BlocScope) => unknown = () => new Counter(name)) {
  return blocKey(name, (scope) => {
    made.push(name);
    return make(scope);
  });
}

describe('BlocScope', () => {
  it('makes a bloc once, the first time it is asked for, and never before', () => {
    const made: string[] = [];
    const a = countingKey('a', made);
    const b = countingKey('b', made);
    const scope = new BlocScope();
    expect(made).toEqual([]);
    const first = scope.get(a);
    expect(scope.get(a)).toBe(first);
    expect(made).toEqual(['a']);
    // Looking with peek must not run create, so the list of made names stays at 'a'.
    expect(scope.peek(b)).toBeUndefined();
    expect(made).toEqual(['a']);
  });

  it('lets a bloc ask for another bloc while it is made, and refuses a bloc that needs itself', () => {
    const made: string[] = [];
    const inner = countingKey('inner', made);
    const outer = countingKey('outer', made, (scope) => ({ inner: scope.get(inner) }));
    const scope = new BlocScope();
    expect((scope.get(outer) as { inner: unknown }).inner).toBe(scope.get(inner));
    expect(made).toEqual(['outer', 'inner']);
    // The inner get finds the key still marked as being made and throws an error with its name,
    // instead of recursing without end. The declared unknown return type keeps TypeScript from
    // inferring the type of selfish from itself.
    const selfish = blocKey('selfish', (s): unknown => s.get(selfish));
    expect(() => scope.get(selfish)).toThrow(/selfish/);
    // a failed construction leaves nothing behind, so a later ask tries again
    expect(scope.peek(selfish)).toBeUndefined();
  });

  it('resets only the blocs that exist, keeps them, and runs every reset when one fails', () => {
    const made: string[] = [];
    const a = countingKey('a', made);
    const b = countingKey('b', made);
    const plain = blocKey('plain', () => ({ value: 1 }));
    const failing = blocKey('failing', () => ({
      reset() {
        throw new Error('boom');
      },
    }));
    const scope = new BlocScope();
    // The failing bloc is made first because resets follow the order of making: the counter's
    // reset then runs after the failure, which proves the loop goes on.
    scope.get(failing);
    const blocA = scope.get(a) as Counter;
    // This bloc has no reset method, so resetAll must pass over it without an error.
    scope.get(plain);
    expect(() => scope.resetAll()).toThrow('boom');
    expect(blocA.resets).toBe(1);
    expect(made).toEqual(['a']);
    expect(scope.peek(b)).toBeUndefined();
    // A reset empties a bloc but keeps the object, so references held elsewhere stay valid.
    expect(scope.get(a)).toBe(blocA);
  });

  it('gives components the bloc of the nearest scope, or a provided fake', () => {
    const key = blocKey('greeting', () => new Counter('real'));
    const scope = new BlocScope();
    // The fake goes in before rendering, so useBloc finds it under the key and create, which would
    // give 'real', does not run.
    scope.provide(key, new Counter('fake'));
    render(
      <BlocScopeProvider scope={scope}>
        <Shows bloc={key} />
      </BlocScopeProvider>,
    );
    expect(screen.getByText('fake')).toBeInTheDocument();
    // A provided bloc is listed as made, under the name of its key and not the fake's label.
    expect(scope.madeNames).toEqual(['greeting']);
  });
});
