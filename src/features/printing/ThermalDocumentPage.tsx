// The receipt of a saved order: its PDF page by page, the Bluetooth printer (a 58-mm text ticket on
// a narrow format, raster bands of the PDF on a wide one), the system print, the PDF share, the
// page format (kept for the next receipt) and, for an invoice, the share of its RIDE.
import { useCallback, useEffect, useRef, useState } from 'react';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { useBloc } from '../../core/blocs/useBloc';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle, useWillPop } from '../../platform/navigation/RouteScope';
import { showSnackBar } from '../../platform/overlays/showSnackBar';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { OrderBloc } from '../orders/OrderBloc';
import { CustomPdfPreview } from './CustomPdfPreview';
import { orderPdfFor } from './OrderPdf';
import { OrderTicket58 } from './OrderTicket58';
import { defaultPageFormats, type PageFormat, pageFormatName, pageFormatNamed, printJobFor } from './PageFormat';
import { showPageFormatDialog } from './PageFormatDialog';
import type { PrintMenuValue } from './PrintPageAppBar';
import { PrintPageLayout } from './PrintPageLayout';
import { failureText } from './PrinterSession';
import { PdfToolkitProvider } from './PdfToolkit';
import { ThermalPdfPrinter } from './ThermalPdfPrinter';
import { usePrinterSession } from './usePrinterSession';
import { useRideShare } from './useRideShare';
import { useSystemPrint } from './useSystemPrint';

export interface ThermalDocumentPageProps {
  order: OrderPresenter;
  /** What the client saved on the order. */
  savings: number;
  /** Opened by the checkout right after the save: leaving the page clears the order being built. */
  fromCheckout?: boolean;
}

const FORMATS = defaultPageFormats();
const EMPTY_FORMATS = new Map<string, PageFormat>();

/** The toolkit's dark bar for a print without a chosen printer. */
function showNoDeviceBar(): void {
  void showSnackBar({
    background: 'brand.darkBar',
    borderColor: 'brand.darkBar',
    durationMs: 3000,
    content: <Typography sx={{ color: 'common.white', fontSize: 'body2.fontSize' }}>No device selected.</Typography>,
  });
}

/** The order's identity in names: its number, else its id. */
function orderIdentity(order: OrderPresenter): string {
  return String(order.number ?? order.id ?? '');
}

export function ThermalDocumentPage({ order, savings, fromCheckout = false }: ThermalDocumentPageProps) {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const [pageFormat, setPageFormat] = useState<PageFormat>(() =>
    pageFormatNamed(LocalStorage.instance.orderPageFormat, FORMATS),
  );
  const [renderType] = useState(() => LocalStorage.instance.renderType ?? 1);
  const printingRef = useRef(false);
  const { systemPrinting, printWithSystem } = useSystemPrint(page, () => printingRef.current);
  const { generatingRide, generateRide } = useRideShare(page, order, orderBloc);

  const [state, session] = usePrinterSession({
    showError: (message, milliseconds) =>
      void MessagesUtils.showError(page, message, milliseconds !== undefined ? { milliseconds } : {}),
    onNoDevice: () => {
      setTimeout(() => {
        if (page.mounted) showNoDeviceBar();
      }, 100);
    },
  });
  const printing = state.printing || systemPrinting;
  printingRef.current = printing;
  useWillPop(() => !printingRef.current && !session.state.printing);

  // Leaving the receipt clears the order under construction when the checkout opened it.
  useEffect(() => {
    if (!fromCheckout) return undefined;
    return () => orderBloc.removeAll();
  }, [fromCheckout, orderBloc]);

  // The same builder object on every render: the preview builds again only for a new format.
  const lastBuilt = useRef<{ format: PageFormat; bytes: Uint8Array } | undefined>(undefined);
  const buildDocument = useCallback(
    async (format: PageFormat) => {
      const bytes = await orderPdfFor(format, order, savings);
      lastBuilt.current = { format, bytes };
      return bytes;
    },
    [order, savings],
  );

  const print = () => {
    if (printingRef.current) return;
    const format = pageFormat;
    void session.print((channel) =>
      printJobFor(format, {
        text: () => new OrderTicket58().print(channel, order, savings),
        raster: async () => {
          const bytes = await buildDocument(format);
          await new ThermalPdfPrinter(PdfToolkitProvider.instance.rasteriser).print(channel, bytes);
        },
      }),
    );
  };

  const sharePdf = async () => {
    try {
      // The share sheet needs the tap that asked for it: the PDF the preview holds for this format
      // goes at once; another format is built first.
      const held = lastBuilt.current;
      const bytes = held?.format.equals(pageFormat) ? held.bytes : await buildDocument(pageFormat);
      await PdfToolkitProvider.instance.share(bytes, `Pedido_${orderIdentity(order)}.pdf`);
    } catch (error) {
      void MessagesUtils.showError(page, `Error al compartir: ${failureText(error)}`);
    }
  };

  const onMenuItemSelected = async (value: PrintMenuValue) => {
    if (value === 'share_pdf') await sharePdf();
    else if (value === 'print_system') {
      const format = pageFormat;
      await printWithSystem(format, order.number !== undefined ? String(order.number) : 'Pedido', () =>
        buildDocument(format),
      );
    } else if (value === 'page_format') {
      const choice = await showPageFormatDialog(FORMATS, pageFormat);
      if (!choice) return;
      void LocalStorage.instance.setOrderPageFormat(choice.name);
      if (page.mounted) setPageFormat(choice.format);
    }
  };

  const canPrint = state.connected && !printing;
  const invoice = order.documentType === DocumentTypeEnum.FACTURA.id;
  return (
    <PrintPageLayout
      appBar={{
        title: 'Comprobante Pedido',
        subtitle: order.number !== undefined ? `#${order.number}` : undefined,
        onBack: () => void AppNavigator.instance.maybePop(),
        pageFormatName: pageFormatName(pageFormat, FORMATS),
        menuDisabled: printing,
        onMenuItemSelected: (v) => void onMenuItemSelected(v),
      }}
      session={session}
      state={state}
      preview={
        renderType === 1 ? (
          <CustomPdfPreview
            buildDocument={buildDocument}
            initialFormat={pageFormat}
            showPrintButton={false}
            showShareButton={false}
            showFormatPicker={false}
            maxPreviewWidth={700}
            formats={EMPTY_FORMATS}
            fileName={order.number !== undefined ? String(order.number) : ''}
            layoutOnPrint
          />
        ) : undefined
      }
      actions={[
        {
          icon: <PrintIcon />,
          label: 'Imprimir',
          action: canPrint ? print : undefined,
          loading: printing,
          enabled: canPrint,
        },
        ...(invoice
          ? [
              {
                icon: <ShareIcon />,
                label: 'Compartir RIDE',
                action: generatingRide ? undefined : () => void generateRide(),
                loading: generatingRide,
                enabled: true,
                color: 'success.main',
              },
            ]
          : []),
      ]}
    />
  );
}
