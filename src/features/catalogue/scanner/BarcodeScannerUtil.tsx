import { AppNavigator } from '../../../platform/navigation/AppNavigator';

export class BarcodeScannerUtil {
  /**
   * Opens the camera page and answers the text of the first barcode read, or undefined when the
   * page is left without one. The page and the scanner are loaded only now.
   */
  static async scanBarcode(): Promise<string | undefined> {
    const { BarcodeScannerPage } = await import('./BarcodeScannerPage');
    const result = await AppNavigator.instance.push<string>(() => <BarcodeScannerPage />, {
      pageType: 'BarcodeScannerPage',
    });
    return typeof result === 'string' ? result : undefined;
  }
}
