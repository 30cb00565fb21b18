/// <reference types="vite-plugin-pwa/client" />
import type { UpdateAvailability, UpdateService } from './UpdateService';

/**
 * Updates of the installed web application through its service worker (prompt flow): a new
 * worker that is installed and waiting is "an update available"; the flexible update lets it
 * take over when the user leaves or reloads the page, so the next load runs the new version.
 */
export class PwaUpdateService implements UpdateService {
  private registration: ServiceWorkerRegistration | undefined;
  private needRefresh = false;
  private registering: Promise<void> | undefined;
  private armed = false;

  private register(): Promise<void> {
    if (!this.registering) {
      this.registering = (async () => {
        if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
        const { registerSW } = await import('virtual:pwa-register');
        await new Promise<void>((resolve) => {
          registerSW({
            immediate: true,
            onNeedRefresh: () => {
              this.needRefresh = true;
            },
            onRegisteredSW: (_url, registration) => {
              this.registration = registration;
              resolve();
            },
            onRegisterError: () => resolve(),
          });
          // A browser that never answers (workers blocked) must not hold the check forever.
          setTimeout(resolve, 10_000);
        });
      })();
    }
    return this.registering;
  }

  async checkForUpdate(): Promise<UpdateAvailability> {
    await this.register();
    const reg = this.registration;
    if (!reg) return 'unknown';
    await reg.update();
    return this.needRefresh || reg.waiting ? 'updateAvailable' : 'updateNotAvailable';
  }

  async startFlexibleUpdate(): Promise<void> {
    const reg = this.registration;
    if (!reg?.waiting) throw new Error('No hay una actualización lista');
    if (this.armed) return;
    this.armed = true;
    const activate = () => reg.waiting?.postMessage({ type: 'SKIP_WAITING' });
    window.addEventListener('pagehide', activate, { once: true });
  }
}
