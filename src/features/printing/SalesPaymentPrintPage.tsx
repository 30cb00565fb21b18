// "Comprobante Cobro": the generic print page with the collection receipt's ticket and PDF.
import { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import { CustomPdfPreview } from './CustomPdfPreview';
import { type PageFormat, PageFormats } from './PageFormat';
import { PrintDocumentContainer } from './PrintDocumentContainer';
import { SalesPaymentPdf } from './SalesPaymentPdf';
import { SalesPaymentText } from './SalesPaymentText';

export interface SalesPaymentPrintPageProps {
  payment: SalesPaymentPresenter;
}

/** The job and file name: the payment date in milliseconds, "payment" without one. */
export function salesPaymentFileName(payment: SalesPaymentPresenter): string {
  const date = payment.paymentFormPresenter?.paymentDate;
  // The test is on the Date object, not on its number, so a payment date at the epoch still gives
  // "0". Only a missing form or a missing date falls back to "payment".
  return date ? String(date.getTime()) : 'payment';
}

export function SalesPaymentPrintPage({ payment: given }: SalesPaymentPrintPageProps) {
  // A value that is not a real presenter instance, such as a plain object or undefined, is
  // replaced by an empty payment. The ticket and PDF builders below can then read its fields
  // without a check of their own.
  const payment = given instanceof SalesPaymentPresenter ? given : new SalesPaymentPresenter();
  const fileName = salesPaymentFileName(payment);
  // The preview calls the same builder with the same payment, so what is shown and what the
  // container outputs differ at most in the format passed.
  const pdfBuilder = (format: PageFormat) => SalesPaymentPdf.buildPdf(format, payment);
  return (
    <PrintDocumentContainer
      title="Comprobante Cobro"
      previewBuilder={(format) => (
        <CustomPdfPreview
          buildDocument={(f: PageFormat) => SalesPaymentPdf.buildPdf(f, payment)}
          initialFormat={format}
          showPrintButton={false}
          showShareButton={false}
          showFormatPicker={false}
          maxPreviewWidth={700}
          formats={new Map()}
          fileName={fileName}
          layoutOnPrint
        />
      )}
      thermalPrint={(printer) => SalesPaymentText.print(printer, payment)}
      pdfBuilder={pdfBuilder}
      fileName={fileName}
      initialPageFormat={PageFormats.A4}
    />
  );
}
