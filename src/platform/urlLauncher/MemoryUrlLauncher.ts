import { isLaunchable, refusal, type UrlLauncher } from './UrlLauncher';

/** Keeps the opened addresses instead of opening them (tests and the demo). */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(address: string): boolean {
    return isLaunchable(address);
  }

  async launch(address: string): Promise<void> {
    if (!isLaunchable(address)) throw refusal(address);
    this.launched.push(address.trim());
  }
}
