/*
 * Checks the close receipt in both of its printed forms against one sample record. The record is
 * built from JSON bodies through the presenters; the PDF is then read back with pdf.js to compare
 * texts, sizes and positions, and the ticket goes to a fake channel that logs its calls. The font
 * reader is set once before the tests, while the storage is replaced before each one, so a printer
 * type set by one case does not reach the next. The expected local times are five hours behind the
 * UTC input, so the tests need a UTC-5 time zone.
 */
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import {
  CashRegisterCloseDraftPresenter,
  CashRegisterCloseReceiptPresenter,
} from '../cash-register/CashRegisterCloseRequestPresenter';
import { CashRegisterCloseResultPresenter } from '../cash-register/CashRegisterCloseResultPresenter';
import { CashRegisterCloseSummaryPresenter } from '../cash-register/CashRegisterCloseSummaryPresenter';
import { CashRegisterClosePdf } from './CashRegisterClosePdf';
import { CashRegisterCloseText } from './CashRegisterCloseText';
import { closeReceiptFileName } from './CashRegisterClosePrintPage';
import { nodeFontReader } from './nodeFontReader';
import { PageFormat } from './PageFormat';
import { PdfFonts } from './PdfFonts';

/**
 * Cash (80.25) and transfer (15.25) differ from the draft's 100 and 33 on purpose of the checks: a
 * row that read the wrong source would show. `systemTotal` fits the rest: 50 opening + 120.5 sales
 * - 7.5 cash out = 163.
 */
const SYSTEM = {
  totalSales: 120.5,
  cash: 80.25,
  card: 25,
  check: 0,
  bankDeposit: 0,
  bankTransfer: 15.25,
  credit: 10,
  noPaymentMethod: 0,
  cashOut: 7.5,
  wallets: [],
  totalWallets: 0,
  systemTotal: 163,
};

/**
 * Builds the sample receipt; with no options every part is present, and each option changes or
 * removes one part.
 */
function receipt(
  options: {
    system?: boolean;
    /**
     * Leaving it out and passing null differ: left out, the result has number 15 and a comparison;
     * null gives no number and, unless `comparison` is passed too, no comparison.
     */
    sequential?: number | null;
    /**
     * An explicit null takes effect only when `sequential` is given, because the other branch
     * replaces null with the default through `??`.
     */
    comparison?: { systemTotal: number; difference: number } | null;
    userName?: string;
    establishmentName?: string;
    observation?: string;
  } = {},
): CashRegisterCloseReceiptPresenter {
  const withSystem = options.system ?? true;
  const summary = CashRegisterCloseSummaryPresenter.fromBody(
    JSON.stringify({
      cashRegisterId: 7,
      summaryVersion: '7-3',
      openedAt: '2026-03-05T14:05:00Z',
      openingAmount: 50,
      canViewSystemTotals: withSystem,
      system: withSystem ? SYSTEM : null,
    }),
  );
  // `countedTotal` is the sum of the draft's amounts, 100 + 25 + 33 = 158, and the default
  // difference follows from it: 158 - 163 = -5.
  const result = CashRegisterCloseResultPresenter.fromBody(
    JSON.stringify({
      cashRegisterId: 7,
      closedAt: '2026-03-05T23:30:00Z',
      countedTotal: 158,
      ...(options.sequential === undefined
        ? { systemComparison: options.comparison ?? { systemTotal: 163, difference: -5 }, sequential: 15 }
        : { systemComparison: options.comparison ?? null, sequential: options.sequential }),
      receiptAvailable: true,
      warnings: [],
    }),
  );
  // The arguments are positional: 100 is the cash, 25 the card, 33 the transfer and 20 what stays
  // in the register. The default observation has outer spaces because both outputs are expected to
  // print it trimmed.
  const draft = new CashRegisterCloseDraftPresenter(100, 25, 0, 0, 33, [], 20, options.observation ?? ' Faltó cambio ');
  return new CashRegisterCloseReceiptPresenter(
    summary,
    draft,
    result,
    options.userName ?? 'Vendedor Demo',
    options.establishmentName ?? 'Restaurante Durán',
  );
}

/**
 * A text run in PDF points; `top` is the distance from the page's top edge down to the baseline.
 */
interface Item {
  str: string;
  x: number;
  top: number;
  size: number;
}

/**
 * pdf.js appends file names to this, hence the closing slash. It starts from the working
 * directory, so the tests must run from the folder that holds `node_modules`.
 */
const standardFontDataUrl = `${path.join(process.cwd(), 'node_modules', 'pdfjs-dist', 'standard_fonts')}/`;

/** The one page of the PDF: its size and its text items with their font size and position from the top. */
async function readBack(bytes: Uint8Array): Promise<{ width: number; height: number; items: Item[]; pages: number }> {
  // pdf.js may transfer the buffer it is given to its worker, which would empty the caller's
  // array; the copy prevents that.
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, standardFontDataUrl }).promise;
  const page = await doc.getPage(1);
  const [, , w, h] = page.view;
  const content = await page.getTextContent();
  // `transform` is the text matrix: entries 4 and 5 are the position and entry 0 is the font size
  // for upright text. PDF measures y from the bottom, so on a page 400 high a baseline at y 380
  // has `top` 20. Blank runs and marked-content entries, which have no `str`, are dropped.
  const items = content.items.flatMap((it) =>
    'str' in it && it.str.trim() !== ''
      ? [{ str: it.str, x: it.transform[4], top: h - it.transform[5], size: Math.abs(it.transform[0]) }]
      : [],
  );
  // Read before `destroy`, which releases the document.
  const pages = doc.numPages;
  await doc.destroy();
  return { width: w, height: h, items, pages };
}

/**
 * Finds the first run to the right of the label on the same baseline. The 2-point tolerance cannot
 * reach a neighbouring row, as rows are 18 points apart. A missing label gives undefined, which
 * then shows up in the comparison.
 */
function valueBeside(items: Item[], label: string): string | undefined {
  const l = items.find((i) => i.str === label);
  if (!l) return undefined;
  return items.find((i) => i !== l && Math.abs(i.top - l.top) < 2 && i.x > l.x)?.str;
}

beforeAll(() => PdfFonts.setReader(nodeFontReader()));
beforeEach(async () => {
  const storage = new LocalStorage();
  await storage.initStorage(new MemoryKeyValueStore());
  LocalStorage.setInstance(storage);
});

describe('close receipt PDF', () => {
  it.each([
    ['Ticket 80 mm', CashRegisterClosePdf.ticket80, 10, 8, 13],
    ['A4', PageFormat.a4, 36, 10, 16],
  ])('%s: margins %d, values and labels in %d, title in %d', async (_name, format, margin, size, title) => {
    const pdf = await readBack(await CashRegisterClosePdf.buildPdf(format, receipt()));
    expect(pdf.pages).toBe(1);
    expect(pdf.width).toBeCloseTo(format.width, 3);
    expect(pdf.height).toBeCloseTo(format.height, 3);
    const titleItem = pdf.items.find((i) => i.str === 'Comprobante Cierre de Caja');
    expect(titleItem?.size).toBeCloseTo(title, 3);
    const label = pdf.items.find((i) => i.str === '#:');
    expect(label?.x).toBeCloseTo(margin, 3);
    expect(label?.size).toBeCloseTo(size, 3);
    // Only the opening amount prints as "$50.00", so this finds exactly that value.
    const money = pdf.items.find((i) => i.str === '$50.00');
    expect(money?.size).toBeCloseTo(size, 3);
    // No value ends in a colon, so the filter leaves the labels alone, and comparing arrays checks
    // their order as well.
    expect(pdf.items.map((i) => i.str).filter((s) => s.endsWith(':'))).toEqual([
      '#:',
      'Usuario:',
      'Establecimiento:',
      'Fecha/Hora Apertura:',
      'Fecha/Hora Cierre:',
      'Monto Apertura:',
      'Total Factura:',
      'Efectivo:',
      'Tarjeta:',
      'Cheque:',
      'Crédito:',
      'Depósito:',
      'Transferencia:',
      'Salida Caja:',
      'Monto Cierre:',
      'Dejado en Caja:',
      'Valor Descuadre:',
      'Observación:',
    ]);
    // The observation's 40-point box starts 374 below the client top, so it ends at 414.
    const observation = pdf.items.find((i) => i.str === 'Faltó cambio');
    expect(observation).toBeDefined();
    // Takes off the margin to get the drawing coordinates of `buildPdf`. There y starts at 44; 5
    // head rows of 18 lead to 134, the gap to 138, 12 amount rows to 354, the gap to 358, and the
    // 16-point label to 374.
    const observationTop = (observation?.top ?? 0) - margin;
    expect(observationTop).toBeGreaterThan(374);
    // The baseline must lie within one line height of the box's top, which proves the text sits on
    // its first line.
    expect(observationTop).toBeLessThan(374 + size + 1);
    // The ticket is the tighter page: 155 mm is about 439 points, less 20 for the margins about
    // 419. Only some 5 points are left below 414, so one more 18-point row would break this.
    expect(374 + 40).toBeLessThanOrEqual(CashRegisterClosePdf.ticket80.height - 2 * 10);
  });

  it('prints the values of the receipt: numbers, local dates, the draft and the back office answer', async () => {
    const pdf = await readBack(await CashRegisterClosePdf.buildPdf(CashRegisterClosePdf.ticket80, receipt()));
    // Collects all pairs in one object, so a failure shows every differing row at once.
    expect(
      Object.fromEntries(
        [
          '#:',
          'Usuario:',
          'Establecimiento:',
          'Fecha/Hora Apertura:',
          'Fecha/Hora Cierre:',
          'Monto Apertura:',
          'Total Factura:',
          'Efectivo:',
          'Crédito:',
          'Transferencia:',
          'Salida Caja:',
          'Monto Cierre:',
          'Dejado en Caja:',
          'Valor Descuadre:',
        ].map((l) => [l, valueBeside(pdf.items, l)]),
      ),
    ).toEqual({
      '#:': '15',
      'Usuario:': 'Vendedor Demo',
      'Establecimiento:': 'Restaurante Durán',
      'Fecha/Hora Apertura:': '05/03/2026 09:05',
      'Fecha/Hora Cierre:': '05/03/2026 18:30',
      'Monto Apertura:': '$50.00',
      'Total Factura:': '$120.50',
      'Efectivo:': '$100.00',
      'Crédito:': '$10.00',
      'Transferencia:': '$33.00',
      'Salida Caja:': '$7.50',
      'Monto Cierre:': '$158.00',
      'Dejado en Caja:': '$20.00',
      'Valor Descuadre:': '$-5.00',
    });
  });

  it('without system totals, comparison, sequential or names prints "-" and the register id', async () => {
    // `sequential: null` also drops the comparison, which empties "Valor Descuadre:". The blank
    // names differ, spaces in one and nothing in the other, to cover both ways to the dash.
    const r = receipt({ system: false, sequential: null, userName: '  ', establishmentName: '', observation: '   ' });
    const pdf = await readBack(await CashRegisterClosePdf.buildPdf(PageFormat.a4, r));
    for (const label of [
      'Usuario:',
      'Establecimiento:',
      'Total Factura:',
      'Crédito:',
      'Salida Caja:',
      'Valor Descuadre:',
    ]) {
      expect(valueBeside(pdf.items, label)).toBe('-');
    }
    // With no sequential the number falls back to `cashRegisterId`, 7 here, and the file name
    // follows the same number.
    expect(valueBeside(pdf.items, '#:')).toBe('7');
    expect(closeReceiptFileName(r)).toBe('Cierre_Caja_7');
    expect(closeReceiptFileName(receipt())).toBe('Cierre_Caja_15');
  });
});

/** A channel that records each call and answers every write with `answer(i)`. */
function recordingChannel(answer: (i: number) => boolean = () => true) {
  const calls: string[] = [];
  let i = 0;
  // Logs the call before answering, so a refused line is in `calls` too. The counter runs across
  // all three methods from 0, which lets `answer` pick a line by its place in the ticket.
  const next = (call: string) => {
    calls.push(call);
    return Promise.resolve(answer(i++));
  };
  // Only the methods the ticket uses exist; the cast hides the rest, and a call to another one
  // would throw.
  const channel = {
    printText: (text: string, size: number, align: number) => next(`text ${size} ${align} ${text}`),
    printColumns: (left: string, right: string, size: number) => next(`row ${size} ${left}|${right}`),
    feedLine: () => next('feed'),
  } as unknown as BluetoothPrinterChannel;
  return { channel, calls };
}

describe('close ticket', () => {
  it.each([
    [undefined, 0],
    [1, 0],
    [2, 1],
  ])('printer type %s prints at size %d, every line in order', async (type, size) => {
    // The undefined case skips the assignment, so it runs on the fresh storage with no printer
    // type set.
    if (type !== undefined) LocalStorage.instance.thermalType = type;
    const { channel, calls } = recordingChannel();
    await CashRegisterCloseText.print(channel, receipt());
    // In the title line the 1 after the size is the align argument. The ticket has its own shorter
    // or differently capitalised labels, so this list is not the PDF's.
    expect(calls).toEqual([
      'feed',
      `text ${size} 1 COMPROBANTE CIERRE DE CAJA`,
      'feed',
      `row ${size} #:|15`,
      `row ${size} Usuario:|Vendedor Demo`,
      `row ${size} Establecimiento:|Restaurante Durán`,
      `row ${size} Apertura:|05/03/2026 09:05`,
      `row ${size} Cierre:|05/03/2026 18:30`,
      'feed',
      `row ${size} Monto apertura:|$50.00`,
      `row ${size} Total factura:|$120.50`,
      `row ${size} Efectivo:|$100.00`,
      `row ${size} Tarjeta:|$25.00`,
      `row ${size} Cheque:|$0.00`,
      `row ${size} Crédito:|$10.00`,
      `row ${size} Depósito:|$0.00`,
      `row ${size} Transferencia:|$33.00`,
      `row ${size} Salida caja:|$7.50`,
      `row ${size} Monto cierre:|$158.00`,
      `row ${size} Dejado en caja:|$20.00`,
      `row ${size} Valor descuadre:|$-5.00`,
      'feed',
      `row ${size} Observación:|Faltó cambio`,
      'feed',
      'feed',
      'feed',
      'feed',
    ]);
  });

  it('a refused line stops the ticket with the refusal, the lines before it sent', async () => {
    // Counting from 0, the calls are feed, title, feed, "#:" and "Usuario:", so the refusal hits
    // the user row.
    const { channel, calls } = recordingChannel((i) => i !== 4);
    await expect(CashRegisterCloseText.print(channel, receipt())).rejects.toThrow(
      'La impresora rechazó el envío del ticket.',
    );
    // Four accepted lines and the refused one; nothing is sent after it.
    expect(calls).toHaveLength(5);
  });

  it('a printer that never answers fails after the write limit', async () => {
    const calls: string[] = [];
    const channel = {
      feedLine: () => {
        calls.push('feed');
        return new Promise<boolean>(() => undefined);
      },
    } as unknown as BluetoothPrinterChannel;
    // Fires at once whatever limit is asked for, so the test does not wait for the real one. The
    // returned cancel function does nothing.
    const clock = {
      timer: (_ms: number, fire: () => void) => {
        setTimeout(fire, 0);
        return () => undefined;
      },
    };
    await expect(CashRegisterCloseText.print(channel, receipt(), clock as never)).rejects.toThrow(
      'La impresora no respondió a tiempo.',
    );
    // The first feed never settles, so the title after it must not have been sent.
    expect(calls).toEqual(['feed']);
  });
});
