import { InstanceSlot } from '../instance/InstanceSlot';
// The one floating bar at the bottom of the screen. A new bar replaces the one on screen; each
// bar's promise settles when it has closed, whatever closed it.
import type { ReactNode } from 'react';

export interface SnackBarOptions {
  content: ReactNode;
  /** A palette entry (`'primary.main'`) or a CSS colour. */
  background: string;
  /** A palette entry (`'secondary.main'`) or a CSS colour. */
  borderColor: string;
  /** How long the bar stays, in milliseconds. */
  durationMs: number;
}

export interface ShownBar extends SnackBarOptions {
  readonly id: number;
}

export class SnackBarController {
  private static readonly slot = new InstanceSlot<SnackBarController>(() => new SnackBarController());

  /** The one snack-bar queue of the application. */
  static get instance(): SnackBarController {
    return SnackBarController.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: SnackBarController | undefined): void {
    SnackBarController.slot.set(value);
  }

  private currentBar: ShownBar | undefined;
  private resolveCurrent: (() => void) | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ShownBar | undefined => this.currentBar;

  get current(): ShownBar | undefined {
    return this.currentBar;
  }

  /** Shows a bar (hiding the current one first); settles when it closes. */
  show(options: SnackBarOptions): Promise<void> {
    this.hideCurrent();
    const bar: ShownBar = { ...options, id: this.nextId++ };
    const closed = new Promise<void>((resolve) => {
      this.resolveCurrent = resolve;
    });
    this.currentBar = bar;
    this.notify();
    return closed;
  }

  /** Closes the bar on screen, if any. */
  hideCurrent(): void {
    if (!this.currentBar) return;
    this.close(this.currentBar.id);
  }

  /** Closes the bar with this id when it is still the one on screen. */
  close(id: number): void {
    if (this.currentBar?.id !== id) return;
    const resolve = this.resolveCurrent;
    this.currentBar = undefined;
    this.resolveCurrent = undefined;
    this.notify();
    resolve?.();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
