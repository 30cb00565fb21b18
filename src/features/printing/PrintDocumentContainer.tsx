// The print page of any document that comes with a text printer for narrow paper and a PDF
// builder: the preview for the current format, the Bluetooth printer, "Imprimir" (the text ticket
// on a narrow format, raster bands of the PDF on a wide one), and the menu's share, system print
// and page format. The chosen format lives only as long as the page.
import { type ReactNode, useState } from 'react';
import PrintIcon from '@mui/icons-material/Print';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle, useWillPop } from '../../platform/navigation/RouteScope';
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import { defaultPageFormats, type PageFormat, type PageFormatTable, pageFormatName, printJobFor } from './PageFormat';
import { showPageFormatDialog } from './PageFormatDialog';
import type { PrintMenuValue } from './PrintPageAppBar';
import { PrintPageLayout } from './PrintPageLayout';
import { failureText } from './PrinterSession';
import { PdfToolkitProvider } from './PdfToolkit';
import { ThermalPdfPrinter } from './ThermalPdfPrinter';
import { usePrinterSession } from './usePrinterSession';

export interface PrintDocumentContainerProps {
  /** First line of the app bar. */
  title: string;
  /** Second line of the app bar; left out when none. */
  subtitle?: string;
  /** The preview for the current format (normally a `CustomPdfPreview`), called on every render. */
  previewBuilder: (format: PageFormat) => ReactNode;
  /** Prints the whole document as a text ticket (narrow formats). */
  thermalPrint: (printer: BluetoothPrinterChannel) => Promise<void>;
  /** The document's PDF for a format (raster printing, system print, share). */
  pdfBuilder: (format: PageFormat) => Promise<Uint8Array>;
  /** Job name of the system print; the shared file is this name followed by ".pdf". */
  fileName: string;
  initialPageFormat: PageFormat;
  /** Entries of the page-format dialog; none means "A4", "Carta", "Ticket". */
  pageFormats?: PageFormatTable;
}

export function PrintDocumentContainer(props: PrintDocumentContainerProps) {
  const page = useRouteHandle();
  const [pageFormat, setPageFormat] = useState(props.initialPageFormat);
  const [pageFormats] = useState<PageFormatTable>(() => props.pageFormats ?? defaultPageFormats());
  const [state, session] = usePrinterSession({
    showError: (message, milliseconds) =>
      void MessagesUtils.showError(page, message, milliseconds !== undefined ? { milliseconds } : {}),
    onNoDevice: () => void MessagesUtils.showError(page, 'Debe seleccionar un dispositivo.'),
  });
  useWillPop(() => !session.state.printing);

  const print = () => {
    const format = pageFormat;
    void session.print((channel) =>
      printJobFor(format, {
        text: () => props.thermalPrint(channel),
        raster: async () => {
          const bytes = await props.pdfBuilder(format);
          await new ThermalPdfPrinter(PdfToolkitProvider.instance.rasteriser).print(channel, bytes);
        },
      }),
    );
  };

  const sharePdf = async () => {
    try {
      const bytes = await props.pdfBuilder(pageFormat);
      await PdfToolkitProvider.instance.share(bytes, `${props.fileName}.pdf`);
    } catch (error) {
      void MessagesUtils.showError(page, `Error al compartir: ${failureText(error)}`);
    }
  };

  const printWithSystem = async () => {
    const format = pageFormat;
    try {
      const bytes = await props.pdfBuilder(format);
      await PdfToolkitProvider.instance.print(format, props.fileName, async () => bytes);
    } catch (error) {
      void MessagesUtils.showError(page, `Error al imprimir: ${failureText(error)}`);
    }
  };

  const onMenuItemSelected = async (value: PrintMenuValue) => {
    if (value === 'share_pdf') await sharePdf();
    else if (value === 'print_system') await printWithSystem();
    else if (value === 'page_format') {
      const choice = await showPageFormatDialog(pageFormats, pageFormat);
      if (choice && page.mounted) setPageFormat(choice.format);
    }
  };

  const canPrint = state.connected && !state.printing;
  return (
    <PrintPageLayout
      appBar={{
        title: props.title,
        subtitle: props.subtitle,
        onBack: () => void AppNavigator.instance.maybePop(),
        pageFormatName: pageFormatName(pageFormat, pageFormats),
        menuDisabled: false,
        onMenuItemSelected: (v) => void onMenuItemSelected(v),
      }}
      session={session}
      state={state}
      preview={props.previewBuilder(pageFormat)}
      actions={[
        {
          icon: <PrintIcon />,
          label: 'Imprimir',
          action: canPrint ? print : undefined,
          loading: state.printing,
          enabled: canPrint,
        },
      ]}
    />
  );
}
