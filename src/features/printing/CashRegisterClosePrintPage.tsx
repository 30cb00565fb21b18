// The receipt of a register close: the generic print page with the close's ticket, its PDF in
// "Ticket 80 mm" (where it opens) or "A4", and the preview of that PDF.
import type { CashRegisterCloseReceiptPresenter } from '../cash-register/CashRegisterCloseRequestPresenter';
import { CashRegisterClosePdf } from './CashRegisterClosePdf';
import { CashRegisterCloseText } from './CashRegisterCloseText';
import { CustomPdfPreview } from './CustomPdfPreview';
import { PageFormat, type PageFormatTable } from './PageFormat';
import { PrintDocumentContainer } from './PrintDocumentContainer';

/** The page's formats, in the order the format dialog shows them. */
export const CLOSE_RECEIPT_FORMATS: PageFormatTable = new Map<string, PageFormat>([
  ['Ticket 80 mm', CashRegisterClosePdf.ticket80],
  ['A4', PageFormat.a4],
]);

export function closeReceiptFileName(receipt: CashRegisterCloseReceiptPresenter): string {
  return `Cierre_Caja_${receipt.number}`;
}

export function CashRegisterClosePrintPage({ receipt }: { receipt: CashRegisterCloseReceiptPresenter }) {
  const fileName = closeReceiptFileName(receipt);
  return (
    <PrintDocumentContainer
      title="Comprobante cierre de caja"
      subtitle={`#${receipt.number}`}
      previewBuilder={(format) => (
        <CustomPdfPreview
          buildDocument={(f) => CashRegisterClosePdf.buildPdf(f, receipt)}
          initialFormat={format}
          showPrintButton={false}
          showShareButton={false}
          showFormatPicker={false}
          maxPreviewWidth={420}
          formats={CLOSE_RECEIPT_FORMATS}
          fileName={fileName}
          layoutOnPrint
        />
      )}
      thermalPrint={(printer) => CashRegisterCloseText.print(printer, receipt)}
      pdfBuilder={(format) => CashRegisterClosePdf.buildPdf(format, receipt)}
      fileName={fileName}
      initialPageFormat={CashRegisterClosePdf.ticket80}
      pageFormats={CLOSE_RECEIPT_FORMATS}
    />
  );
}
