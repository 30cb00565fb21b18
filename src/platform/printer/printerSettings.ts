// Build settings of the printer layer (see README): the Bluetooth LE services the chooser may open
// and whether the demo printer in memory is offered.

declare const __APP_SETTINGS__: Record<string, string> | undefined;

/** The services that the usual Bluetooth LE receipt printers write through. */
export const DEFAULT_BLE_PRINTER_SERVICES: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fff0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
];

function settings(): Record<string, string> {
  try {
    return typeof __APP_SETTINGS__ === 'object' && __APP_SETTINGS__ ? __APP_SETTINGS__ : {};
  } catch {
    return {};
  }
}

/** A comma-separated list of service UUIDs (lower case); the usual ones when empty or unset. */
export function parseServiceList(text: string | undefined): string[] {
  const list = (text ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '');
  return list.length > 0 ? list : [...DEFAULT_BLE_PRINTER_SERVICES];
}

export function blePrinterServices(): string[] {
  return parseServiceList(settings().BLE_PRINTER_SERVICES);
}

/** "1" or "true" offers the printer in memory beside the real ones (the demo without a printer). */
export function demoPrinterEnabled(): boolean {
  const v = (settings().DEMO_PRINTER ?? '').trim().toLowerCase();
  return v === '1' || v === 'true';
}
