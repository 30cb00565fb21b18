import type { Observable } from 'rxjs';
import { ValueStream } from '../streams/ValueStream';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';

/** The process-wide offline flag: true while an offline dialog is on screen. */
export class DialogHandleProvider {
  private readonly noInternetValue = new ValueStream<boolean>();

  private static readonly slot = new InstanceSlot(() => new DialogHandleProvider());

  /** The process-wide offline flag. */
  static get instance(): DialogHandleProvider {
    return DialogHandleProvider.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: DialogHandleProvider | undefined): void {
    DialogHandleProvider.slot.set(value);
  }

  get noInternetStream(): Observable<boolean> {
    return this.noInternetValue.stream;
  }

  /** The current flag; undefined until the root view has built. */
  get noInternet(): boolean | undefined {
    return this.noInternetValue.value;
  }

  setNoInternet(value: boolean): void {
    this.noInternetValue.add(value);
  }

  /** Called by the root view: no offline dialog is on screen. */
  initExceptionHandler(): void {
    this.noInternetValue.add(false);
  }
}
