/*
 * Checks the collection receipt in both of its forms, the thermal ticket and the PDF, and the file
 * name they share. Before each test a fresh in-memory session is signed in, since the receipt code
 * reads the company, the user name and the printer type from global state and not from arguments.
 * Ticket tests send a built payment to a recording channel and compare the calls by position, so
 * an added or removed line shifts the expected indexes. PDF tests build the document and read its
 * text and page sizes back.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { tokenForTests } from '../../core/auth/tokenForTests';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { InvoicePaymentPresenter } from '../../shared/records/InvoicePaymentPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { SalesInvoicePresenter } from '../../shared/records/SalesInvoicePresenter';
import { SalesPaymentDetailPresenter } from '../../shared/records/SalesPaymentDetailPresenter';
import { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import { nodeFontReader } from './nodeFontReader';
import { PageFormats } from './PageFormat';
import { PdfFonts } from './PdfFonts';
import { readPdfForTests } from './readPdfForTests';
import { SalesPaymentPdf } from './SalesPaymentPdf';
import { salesPaymentFileName } from './SalesPaymentPrintPage';
import { SalesPaymentText, TICKET_REFUSAL_MESSAGE } from './SalesPaymentText';

/**
 * The two names differ on purpose: the ticket header prints the commercial name and the second
 * signature the business name, so a mix-up of the two shows.
 */
const COMPANY = { commercialName: 'Distribuidora Andina', businessName: 'Andina S.A.', ruc: '0991234567001' };

beforeAll(() => {
  Constants.setEnvironment();
  // The PDF tests need the font reader in place before the first document is built; setting it
  // once serves the whole run.
  PdfFonts.setReader(nodeFontReader());
});

/**
 * Signs in a user on an empty store. The new storage becomes the shared instance before the token
 * is written, and the cached user data is dropped so that nothing of an earlier test's session is
 * read. Without a thermalType none is stored, and the ticket code then falls back to type 1.
 */
async function session(thermalType?: number): Promise<void> {
  const storage = new LocalStorage();
  await storage.initStorage(new MemoryKeyValueStore());
  LocalStorage.setInstance(storage);
  UserDataProvider.deleteAll();
  await storage.setToken(tokenForTests({ sub: '2', user: 'Vendedor Demo', companyData: JSON.stringify(COMPANY) }));
  if (thermalType !== undefined) storage.thermalType = thermalType;
}

// Wrapped in an arrow because the test runner hands its context to the hook, which would otherwise
// arrive as thermalType.
beforeEach(() => session());

/**
 * One paid invoice whose values follow from its index: detail(1) is 001-001-000000001 with 11 paid
 * of a balance of 50.
 */
function detail(i: number, paid = 10 + i): SalesPaymentDetailPresenter {
  return new SalesPaymentDetailPresenter({
    salesInvoicePresenter: new SalesInvoicePresenter({ id: i, number: `001-001-${String(i).padStart(9, '0')}` }),
    balance: 50,
    paymentValue: paid,
  });
}

/**
 * Builds a payment of 11, which matches the default single detail. An undefined methodId leaves
 * the payment form out altogether, and init is spread last so that a test can override the date,
 * the observation or the method's own fields. Months count from 0, so 2 is March.
 */
function collection(methodId: number | undefined, init: Partial<PaymentForm> = {}, details = [detail(1)]) {
  return new SalesPaymentPresenter({
    sequential: 2001,
    amount: 11,
    created: new Date(2024, 2, 5, 9, 5),
    customerPresenter: new ClientPresenter({
      id: 7,
      dni: '0945678903',
      tradeName: 'Doña Rosa',
      businessName: 'Abarrotes',
    }),
    paymentFormPresenter:
      methodId === undefined
        ? undefined
        : new PaymentForm({
            paymentMethodPresenter: PaymentMethodPresenter.fromId(methodId),
            paymentDate: new Date(2024, 2, 5, 9, 5),
            observation: 'Pago puntual',
            ...init,
          }),
    salesPaymentDetailPresenters: details,
  });
}

type Call = ['text', string, number, number] | ['row', string, string, number] | ['feed'];

/**
 * A channel that writes down each call and answers true, except for the call at index refuseAt,
 * counted from 0. The default -1 matches no call.
 */
function recorder(refuseAt = -1) {
  const calls: Call[] = [];
  // Read after the push, so calls.length - 1 is the index of the call being answered.
  const answer = () => Promise.resolve(calls.length - 1 !== refuseAt);
  // Only the three methods the ticket uses are present, hence the cast; a ticket that called
  // another one would fail here.
  const channel = {
    printText: (text: string, size: number, align: number) => {
      calls.push(['text', text, size, align]);
      return answer();
    },
    printColumns: (left: string, right: string, size: number) => {
      calls.push(['row', left, right, size]);
      return answer();
    },
    feedLine: () => {
      calls.push(['feed']);
      return answer();
    },
  } as unknown as BluetoothPrinterChannel;
  return { calls, channel };
}

describe('the collection ticket', () => {
  it('prints the Micronics layout: centred header, rows as they are, signatures 30 wide', async () => {
    const { calls, channel } = recorder();
    await SalesPaymentText.print(channel, collection(1));
    expect(calls.slice(0, 7)).toEqual([
      ['feed'],
      ['text', 'Distribuidora Andina', 0, 1],
      ['text', 'Comprobante de Pago Recibido', 0, 1],
      ['text', '05/03/2024 9:05', 0, 1],
      ['text', '#2001', 0, 1],
      ['text', '0945678903', 0, 1],
      ['text', 'Doña Rosa', 0, 1],
    ]);
    // Cash adds no method row, so the observation comes straight after the amount. Index 7 follows
    // the opening feed and the six header lines.
    expect(calls.slice(7, 11)).toEqual([
      ['row', 'Efectivo', '$11.00', 0],
      ['row', 'Pago puntual', '', 0],
      ['row', 'Documento', 'Valor', 0],
      ['row', '001-001-000000001', '11.00', 0],
    ]);
    // Signature names are padded in this layout too, unlike the other rows: "Doña Rosa" has 9
    // characters and gets 21 spaces.
    expect(calls).toContainEqual(['row', 'Doña Rosa'.padEnd(30), '', 0]);
    expect(calls).toContainEqual(['row', 'Andina S.A.'.padEnd(30), '', 0]);
    expect(calls.at(-5)).toEqual(['row', 'Vendedor Demo', '05/03/2024 9:05', 0]);
    expect(calls.slice(-4)).toEqual([['feed'], ['feed'], ['feed'], ['feed']]);
  });

  it('prints the APEX layout: header on the right, the left column cut to 29 or filled to 30', async () => {
    // The ticket code takes the APEX layout for any stored type other than 1.
    await session(2);
    const { calls, channel } = recorder();
    // 31 characters, one over the column width of 30, so it is cut to 29. The next number has
    // exactly 30 and must pass unchanged, which pins both sides of the limit.
    const long = `F-${'9'.repeat(29)}`;
    const exact = 'x'.repeat(30);
    const details = [
      new SalesPaymentDetailPresenter({
        salesInvoicePresenter: new SalesInvoicePresenter({ number: long }),
        paymentValue: 1,
      }),
      new SalesPaymentDetailPresenter({
        salesInvoicePresenter: new SalesInvoicePresenter({ number: exact }),
        paymentValue: 2,
      }),
    ];
    await SalesPaymentText.print(
      channel,
      collection(6, { targetBank: 'Banco Bolivariano', voucherNumber: '77', sourceAccountNumber: '22' }, details),
    );
    expect(calls[0]).toEqual(['row', '', 'Distribuidora Andina', 1]);
    // This layout has no opening feed, so the header takes indexes 0 to 5 and the amount stands at
    // 6. The source account is an extra row for transfers and is sent without padding.
    expect(calls.slice(6, 9)).toEqual([
      ['row', 'Transferencia'.padEnd(30), '$11.00', 1],
      ['row', 'Banco Bolivariano'.padEnd(30), '77', 1],
      ['row', '22', '', 1],
    ]);
    expect(calls).toContainEqual(['row', long.slice(0, 29), '1.00', 1]);
    expect(calls).toContainEqual(['row', exact, '2.00', 1]);
    expect(calls).toContainEqual(['row', 'Documento'.padEnd(30), 'Valor', 1]);
  });

  // Each case gives one row between the amount and the observation. The last method matches no
  // branch and ends in the credit-memo one, which prints blanks because no memo number is set.
  it.each([
    ['a check, with its source bank', 3, { sourceBank: 'Banco Pichincha', number: 1203 }, ['Banco Pichincha', '1203']],
    ['a card', 2, { cardName: 'Visa', voucherNumber: '445' }, ['Visa', '445']],
    ['a credit memo', 4, { creditMemoNumber: '55' }, ['55', '']],
    ['a method none of the known', 14, {}, ['', '']],
  ])('prints the method row of %s', async (_label, id, init, [left, right]) => {
    const { calls, channel } = recorder();
    await SalesPaymentText.print(channel, collection(id, init));
    // Index 8 is the method row, after the feed, six header lines and the amount. Finding the
    // observation at 9 shows that exactly one row was added.
    expect(calls[8]).toEqual(['row', left, right, 0]);
    expect(calls[9]).toEqual(['row', 'Pago puntual', '', 0]);
  });

  it('a collection without payment form prints its own amount and the empty credit-memo row', async () => {
    const { calls, channel } = recorder();
    await SalesPaymentText.print(channel, collection(undefined));
    // With no form the method is undefined, which is not cash, so the credit-memo row is still
    // printed. The slice skips the header because its date falls back to the current time.
    expect(calls.slice(7, 10)).toEqual([
      ['row', '', '$11.00', 0],
      ['row', '', '', 0],
      ['row', '', '', 0],
    ]);
  });

  it('stops at a refused line with the printer refusal', async () => {
    const { calls, channel } = recorder(3);
    await expect(SalesPaymentText.print(channel, collection(1))).rejects.toThrow(TICKET_REFUSAL_MESSAGE);
    // Index 3 is the date line. It is recorded before it is refused, so four calls mean that
    // nothing was sent after it.
    expect(calls).toHaveLength(4);
  });
});

describe('the collection PDF', () => {
  it('fits a few documents on one A4 page with its data, table, total and signatures', async () => {
    const [page, ...more] = await readPdfForTests(
      await SalesPaymentPdf.buildPdf(PageFormats.A4, collection(3, { sourceBank: 'Banco Pichincha', number: 1203 })),
    );
    expect(more).toHaveLength(0);
    // A4 in points, 595.28 by 841.89, rounded.
    expect([Math.round(page.width), Math.round(page.height)]).toEqual([595, 842]);
    for (const text of [
      'Distribuidora Andina',
      'Comprobante de Pago Recibido',
      'Número:',
      '2001',
      'Banco Origen:',
      'Banco Pichincha',
      'N. Cheque:',
      '1203',
      'Pago Sin Crédito',
      '001-001-000000001',
      '50.00',
      '11.00',
      'Total:',
      '$11.00',
      'Andina S.A.',
      '0991234567001',
      'Página 1/1',
    ]) {
      expect(page.text).toContain(text);
    }
  });

  it('continues a long table on further pages, header repeated and pages numbered; the total follows the last row', async () => {
    const details = Array.from({ length: 40 }, (_, i) => detail(i + 1, 1));
    const doc = await readPdfForTests(await SalesPaymentPdf.buildPdf(PageFormats.Ticket, collection(1, {}, details)));
    expect(doc.length).toBeGreaterThan(1);
    const numbers = doc.flatMap((p) => p.items.map((i) => i.str).filter((s) => /^001-001-\d{9}$/.test(s)));
    // Compares the numbers of all pages in reading order, so a row lost, repeated or moved at a
    // page break fails.
    expect(numbers).toEqual(details.map((d) => d.salesInvoicePresenter?.number));
    doc.forEach((p, i) => {
      expect(p.text).toContain('Número Documento');
      expect(p.text).toContain(`Página ${i + 1}/${doc.length}`);
      expect(p.text.includes('Total:')).toBe(i === doc.length - 1);
    });
    // The ticket format was asked for, yet the pages come out as A4.
    expect([Math.round(doc[0].width), Math.round(doc[0].height)]).toEqual([595, 842]);
  });

  it('names its file by the payment date in milliseconds, "payment" without one', () => {
    // The epoch is the edge case: its 0 milliseconds must still count as a date.
    const p = collection(1, { paymentDate: new Date(0) });
    expect(salesPaymentFileName(p)).toBe('0');
    expect(salesPaymentFileName(collection(undefined))).toBe('payment');
  });
});

describe('the instalment of a detail', () => {
  it('prints as a credit payment of its invoice', async () => {
    const d = new SalesPaymentDetailPresenter({
      salesInvoicePresenter: new SalesInvoicePresenter({ number: 'F-9' }),
      salesInvoiceCollectionPresenter: new InvoicePaymentPresenter({ id: 4 }),
      paymentValue: 12.5,
      balance: 40,
    });
    // The payment's own amount stays 11, so the 12.50 looked for below can only come from the
    // detail.
    const [page] = await readPdfForTests(await SalesPaymentPdf.buildPdf(PageFormats.A4, collection(1, {}, [d])));
    expect(page.text).toContain('Pago Con Crédito');
    expect(page.text).toContain('12.50');
  });
});
