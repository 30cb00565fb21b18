import { useCallback, useEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { readDraftValue, writeDraftValue } from './DraftValue';
import { clearKeptPages, keepOpenPages, reportUnreadable } from './KeptPages';
import { SessionDrafts } from './SessionDrafts';

export interface FormDraftOptions<T> {
  /** The form's opening value when nothing is kept. */
  initial: () => T;
  /**
   * The form's value from what was kept (records come back as records); undefined (or a failure)
   * when it cannot be used: the draft is then dropped and reported.
   */
  restore: (kept: unknown, start: () => T) => T | undefined;
  /** What is written of the value (default: the value itself). */
  keep?: (value: T) => unknown;
}

/** The value a kept draft gives back, or the form's opening value. */
function openingValue<T>(name: string, options: FormDraftOptions<T>): T {
  const drafts = SessionDrafts.instance;
  const text = drafts.readText(name);
  if (text === undefined) return options.initial();
  try {
    const restored = options.restore(readDraftValue(text), options.initial);
    if (restored !== undefined) return restored;
    throw new Error(`form draft "${name}" of another shape`);
  } catch (error) {
    drafts.clear(name);
    reportUnreadable(error, 'Unreadable form draft');
    return options.initial();
  }
}

/**
 * The work typed on a form, kept in the session's store under `name` with the pages open up to
 * the form, so that a reload of the tab loses nothing: the start opens the form again and the
 * form starts from its draft. Leaving the form, or `clear` (after the save), drops both. The
 * answer is the value, its setter (every change is written), `clear`, and `keepNow` (writes the
 * value again, for work held outside it: a chosen record, a place; nothing once cleared).
 */
export function useFormDraft<T>(
  name: string,
  options: FormDraftOptions<T>,
): [T, (update: T | ((previous: T) => T)) => void, () => void, () => void] {
  const page = useRouteHandle();
  const [value, setValue] = useState<T>(() => openingValue(name, options));
  const latest = useRef({ value, options });
  latest.current = { value, options };
  const cleared = useRef(false);
  const first = useRef(true);

  const write = useCallback(() => {
    if (cleared.current) return;
    const { value: current, options: opts } = latest.current;
    try {
      SessionDrafts.instance.writeText(name, writeDraftValue(opts.keep ? opts.keep(current) : current));
    } catch (error) {
      reportUnreadable(error, 'Form draft not kept');
      return;
    }
    keepOpenPages(name, page.id, AppNavigator.instance);
  }, [name, page.id]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every new value is written (the write reads it from a ref).
  useEffect(() => {
    // The opening values are no work of the salesperson's: only a change makes a draft.
    if (first.current) {
      first.current = false;
      return;
    }
    write();
  }, [value, write]);
  // Leaving the form drops its draft; a reload never unmounts it, so the draft stays for the tab.
  useEffect(
    () => () => {
      SessionDrafts.instance.clear(name);
      clearKeptPages(name);
    },
    [name],
  );
  const set = useCallback((update: T | ((previous: T) => T)) => {
    cleared.current = false;
    setValue(update);
  }, []);
  const clear = useCallback(() => {
    cleared.current = true;
    SessionDrafts.instance.clear(name);
    clearKeptPages(name);
  }, [name]);
  // Work held outside the value changes after a save too (the form resets it): a cleared draft stays cleared.
  const keepNow = useCallback(() => write(), [write]);
  return [value, set, clear, keepNow];
}
