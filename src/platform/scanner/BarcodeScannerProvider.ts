import { InstanceSlot } from '../instance/InstanceSlot';
import type { BarcodeScanner } from './BarcodeScanner';
import { BrowserBarcodeScanner } from './BrowserBarcodeScanner';

/** The scanner of the run: the browser's camera, or an in-memory one installed by tests. */
export class BarcodeScannerProvider {
  private static readonly slot = new InstanceSlot<BarcodeScanner>(() => new BrowserBarcodeScanner());

  static get instance(): BarcodeScanner {
    return BarcodeScannerProvider.slot.get();
  }

  static setInstance(value: BarcodeScanner | undefined): void {
    BarcodeScannerProvider.slot.set(value);
  }
}
