// The one way a print job writes to the printer: wait at most 10 s for the printer's answer; an
// answer of false is a refusal; anything else means sent. A failure ends the job (no retry).
import { type PrinterClock, realPrinterClock } from './PrinterClock';

/** The time limit of one printer write. */
export const PRINTER_WRITE_LIMIT_MS = 10_000;
export const PRINTER_TIMEOUT_MESSAGE = 'La impresora no respondió a tiempo.';
export const PRINTER_NOT_CONNECTED_MESSAGE = 'La impresora Bluetooth no está conectada.';

/**
 * A failure of a print job, carrying the exact text the print pages show after "No se pudo
 * imprimir: ". It is never a network time-out, so it never opens the offline dialog.
 */
export class PrintFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrintFailure';
  }

  toString(): string {
    return this.message;
  }
}

/**
 * Waits for one write's answer. Fails with `refusal` when the printer answered exactly false, with
 * "La impresora no respondió a tiempo." when no answer came within 10 s, and with the write's own
 * failure when it failed.
 */
export function checkedWrite(
  answer: Promise<boolean | undefined | null>,
  refusal: string,
  clock: PrinterClock = realPrinterClock,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const cancel = clock.timer(PRINTER_WRITE_LIMIT_MS, () => {
      if (settled) return;
      settled = true;
      reject(new PrintFailure(PRINTER_TIMEOUT_MESSAGE));
    });
    answer.then(
      (value) => {
        if (settled) return;
        settled = true;
        cancel();
        if (value === false) reject(new PrintFailure(refusal));
        else resolve();
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        cancel();
        reject(error);
      },
    );
  });
}
