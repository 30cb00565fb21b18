import { useFormDraft } from './useFormDraft';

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

/** The opening texts with those a draft kept put over them. */
export function mergeTexts<T extends TextDraft>(kept: unknown, start: T): T | undefined {
  if (!isTextDraft(kept)) return undefined;
  const merged = { ...start };
  for (const key of Object.keys(start)) if (key in kept) (merged as TextDraft)[key] = kept[key];
  return merged;
}

/**
 * The typed texts of a form, kept as a draft of the session under `name` while the form is open
 * (see `useFormDraft`): a reload of the tab opens the form again with them. Closing the form, or
 * `clear` (after the save), drops the draft.
 */
export function useDraftState<T extends TextDraft>(
  name: string,
  initial: () => T,
): [T, (update: T | ((previous: T) => T)) => void, () => void] {
  const [value, set, clear] = useFormDraft<T>(name, {
    initial,
    restore: (kept, start) => mergeTexts(kept, start()),
  });
  return [value, set, clear];
}
