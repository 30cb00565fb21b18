import type { Observable } from 'rxjs';
import { ValueStream } from '../streams/ValueStream';

/** The process-wide offline flag: true while an offline dialog is on screen. */
export class DialogHandleProvider {
  private static single: DialogHandleProvider | undefined;
  private readonly noInternetValue = new ValueStream<boolean>();

  private constructor() {}

  static get instance(): DialogHandleProvider {
    if (!DialogHandleProvider.single) DialogHandleProvider.single = new DialogHandleProvider();
    return DialogHandleProvider.single;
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
