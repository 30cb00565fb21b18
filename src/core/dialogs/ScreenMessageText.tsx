// A message as it goes on a bar or a dialog (see `screenMessage`). Its rules are not part of the
// first load: they come with the first bar or dialog, or once the first page is idle.
import { lazy } from 'react';
import { whenIdle } from '../../platform/frames/whenIdle';

const load = () => import('../errors/screenMessage');

export const ScreenMessageText = lazy(() =>
  load().then((m) => ({ default: ({ text }: { text: string }) => m.screenMessage(text) })),
);

/** Loads the rules once the first page is idle, so the first bar shows its text at once (offline too). */
export function preloadScreenMessage(): void {
  if (typeof window === 'undefined') return;
  const warm = () => void load().catch(() => undefined);
  whenIdle(warm, 2000, 500);
}
