import type { UpdateService } from './UpdateService';

let current: UpdateService | undefined;

/** The update service of this platform: the service worker's, loaded only when first needed. */
export async function currentUpdateService(): Promise<UpdateService> {
  if (!current) {
    const { PwaUpdateService } = await import('./PwaUpdateService');
    current = new PwaUpdateService();
  }
  return current;
}

/** Installs another service (tests). */
export function setUpdateService(service: UpdateService): void {
  current = service;
}
