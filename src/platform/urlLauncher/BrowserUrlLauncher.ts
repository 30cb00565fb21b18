import { isLaunchable, refusal, type UrlLauncher } from './UrlLauncher';

/** Web pages open in a new tab; phone and e-mail addresses go to the system's handler. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  canLaunch(address: string): boolean {
    return isLaunchable(address);
  }

  async launch(address: string): Promise<void> {
    if (!isLaunchable(address)) throw refusal(address);
    const url = new URL(address.trim());
    if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
      this.win.location.href = url.href;
      return;
    }
    // With "noopener" the answer is null even when the tab opened, so it tells nothing: only a
    // browser that throws (a blocked pop-up) fails the launch.
    this.win.open(url.href, '_blank', 'noopener,noreferrer');
  }
}
