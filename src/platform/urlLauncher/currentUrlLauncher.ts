/*
 * Holds one launcher in module state, chosen on the first request and returned by later ones until
 * setUrlLauncher replaces it.
 */
import type { UrlLauncher } from './UrlLauncher';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { MemoryUrlLauncher } from './MemoryUrlLauncher';

let current: UrlLauncher | undefined;

/** The URL launcher of this platform. */
export function currentUrlLauncher(): UrlLauncher {
  if (!current)
    current =
      typeof window !== 'undefined' && typeof window.open === 'function'
        ? new BrowserUrlLauncher(window)
        : new MemoryUrlLauncher();
  return current;
}

/** Installs another launcher (tests). */
export function setUrlLauncher(launcher: UrlLauncher): void {
  // Callers that already hold the earlier launcher keep it.
  current = launcher;
}
