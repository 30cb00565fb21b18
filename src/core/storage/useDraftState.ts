import { useCallback, useEffect, useRef, useState } from 'react';
import { SessionDrafts } from './SessionDrafts';

/** A record of texts, the shape of every form draft. */
export type TextDraft = Record<string, string>;

function isTextDraft(value: unknown): value is TextDraft {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/**
 * The typed texts of a form, kept as a draft of the session under `name` while the form is open,
 * so that a reload of the tab loses nothing: the form opened again starts from them. Closing the
 * form, or `clear` (after the save), drops the draft.
 */
export function useDraftState<T extends TextDraft>(
  name: string,
  initial: () => T,
): [T, (update: T | ((previous: T) => T)) => void, () => void] {
  const [value, setValue] = useState<T>(() => {
    const start = initial();
    const draft = SessionDrafts.instance.read(name, isTextDraft);
    if (!draft) return start;
    const merged = { ...start };
    for (const key of Object.keys(start)) if (key in draft) (merged as TextDraft)[key] = draft[key];
    return merged;
  });
  const cleared = useRef(false);
  const first = useRef(true);
  useEffect(() => {
    // The opening values are no work of the salesperson's: only a change makes a draft.
    if (first.current) {
      first.current = false;
      return;
    }
    if (!cleared.current) SessionDrafts.instance.write(name, value);
  }, [name, value]);
  // Leaving the form drops its draft; a reload never unmounts it, so the draft stays for the tab.
  useEffect(() => () => SessionDrafts.instance.clear(name), [name]);
  const set = useCallback((update: T | ((previous: T) => T)) => {
    cleared.current = false;
    setValue(update);
  }, []);
  const clear = useCallback(() => {
    cleared.current = true;
    SessionDrafts.instance.clear(name);
  }, [name]);
  return [value, set, clear];
}
