import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';

/** Reads one barcode with the camera for the product list's search: its text, or undefined when none was read. */
export interface ProductListScan {
  scanBarcode(context: RouteHandle): Promise<string | undefined>;
}

/** Until the camera scanner is wired, a scan reads nothing. */
class NoScan implements ProductListScan {
  async scanBarcode(): Promise<string | undefined> {
    return undefined;
  }
}

/** The scan of the product list (replaceable in tests). */
export class ProductListScanProvider {
  private static readonly slot = new InstanceSlot<ProductListScan>(() => new NoScan());

  private constructor() {}

  static get instance(): ProductListScan {
    return ProductListScanProvider.slot.get();
  }

  static setInstance(value: ProductListScan | undefined): void {
    ProductListScanProvider.slot.set(value);
  }
}
