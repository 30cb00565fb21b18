// The system print of a print page's PDF: one job at a time, its failure on the error bar.
import { useRef, useState } from 'react';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { PageFormat } from './PageFormat';
import { failureText } from './PrinterSession';
import { PdfToolkitProvider } from './PdfToolkit';

export interface SystemPrint {
  /** A job is being laid out or printed. */
  readonly systemPrinting: boolean;
  /** Builds the PDF and hands it to the system's print dialog; nothing while `busy` or a job runs. */
  printWithSystem(format: PageFormat, jobName: string, build: () => Promise<Uint8Array>): Promise<void>;
}

/** `busy` tells whether the page prints otherwise (a ticket on the printer). */
export function useSystemPrint(page: RouteHandle, busy: () => boolean): SystemPrint {
  const [systemPrinting, setSystemPrinting] = useState(false);
  const running = useRef(false);
  const printWithSystem = async (format: PageFormat, jobName: string, build: () => Promise<Uint8Array>) => {
    if (busy() || running.current) return;
    running.current = true;
    setSystemPrinting(true);
    try {
      const bytes = await build();
      await PdfToolkitProvider.instance.print(format, jobName, async () => bytes);
    } catch (error) {
      if (page.mounted) void MessagesUtils.showError(page, `Error al imprimir: ${failureText(error)}`);
    } finally {
      running.current = false;
      if (page.mounted) setSystemPrinting(false);
    }
  };
  return { systemPrinting, printWithSystem };
}
