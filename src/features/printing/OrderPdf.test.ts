/*
 * Builds order documents with the real PDF builder, reads the bytes back and checks the page
 * sizes, the page breaks and the printed texts. Small factories make an order and its lines, and
 * each test overrides only what it is about. The pages come back as positioned text items, which
 * two helpers turn into a reading order or into the value beside a label. Fonts are set up once
 * for all the tests, while the storage that holds the view decimals is new for each.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CompanyPresenter } from '../../shared/records/CompanyPresenter';
import { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { nodeFontReader } from './nodeFontReader';
import { generateOrder, orderPdfFor } from './OrderPdf';
import { PdfFonts } from './PdfFonts';
import { readPdfForTests } from './readPdfForTests';

/**
 * 210 x 297 mm in points, at 72 points to 25.4 mm.
 */
const A4 = { width: 595.275590551181, height: 841.8897637795275 };
const CARTA = { width: 612, height: 792 };
/**
 * 80 mm wide. The infinite height is what makes the builder treat a format as a roll.
 */
const TICKET = { width: 226.7716535433071, height: Number.POSITIVE_INFINITY };

/**
 * The code carries the index, so a test can find a row, count the rows and check their order by
 * looking for P0, P1 and so on.
 */
function line(i: number, init: Partial<OrderDetailPresenter> = {}): OrderDetailPresenter {
  return new OrderDetailPresenter({
    productPresenter: new ProductPresenter({ code: `P${i}`, name: `Producto ${i}` }),
    enteredQuantity: 2,
    price: 1.2345,
    discount: 0,
    lineSubtotal: 2.47,
    lineTotal: 2.84,
    ...init,
  });
}

/**
 * The overrides are spread last, so a key given as undefined removes the default value instead of
 * keeping it; the test of the fallbacks relies on that. The month in the date counts from 0, so 2
 * is March.
 */
function order(init: Partial<OrderPresenter> = {}): OrderPresenter {
  return new OrderPresenter({
    id: 7,
    number: 120,
    subtotal: 10,
    iva: 1.5,
    total: 11.5,
    orderDate: new Date(2024, 2, 5, 9, 5),
    establishmentPresenter: new EstablishmentPresenter({
      phone: '042345678',
      companyPresenter: new CompanyPresenter({
        commercialName: 'Distribuidora Andina',
        contactEmail: 'ventas@andina.ec;pedidos@andina.ec,info@andina.ec',
        ruc: '0991234567001',
      }),
    }),
    ...init,
  });
}

async function pages(o: OrderPresenter, lines: OrderDetailPresenter[], savings = 0, format = A4) {
  // Mirrors what the saved-order entry point does: an order without a client is built with an
  // empty one.
  const client = o.clientPresenter ?? new ClientPresenter();
  return readPdfForTests(await generateOrder(format, o, lines, client, savings));
}

/** The text items of a page in reading order (top to bottom, left to right). */
function texts(page: { items: { str: string; x: number; y: number }[] }): string[] {
  // Sorts a copy, so the page's own items keep their order for later lookups. The x position
  // decides only between items of exactly equal y.
  return [...page.items]
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((i) => i.str.trim())
    .filter((t) => t !== '');
}

/** What a page prints after a label on the label's row (pdf.js joins neighbouring strings). */
function valueAfter(page: { items: { str: string; x: number; y: number }[] }, label: string): string | undefined {
  // Matches the start of an item, case included: "Cliente:" does not find "Telf/Cliente:", and
  // "Total:" finds neither "SUBTOTAL:" nor the column header "Total".
  const l = page.items.find((i) => i.str.startsWith(label));
  if (!l) return undefined;
  // Label and value may come back as one item, and then the rest of that item is the value. It can
  // hold more than one field: after "Telfs.:" it also contains the RUC.
  const rest = l.str.slice(label.length).trim();
  if (rest !== '') return rest;
  // Otherwise the value is the nearest non-blank item to the right whose y is within 2 points,
  // since label and value are drawn in different fonts. Undefined means nothing stands there.
  return page.items
    .filter((i) => Math.abs(i.y - l.y) < 2 && i.x > l.x && i.str.trim() !== '')
    .sort((a, b) => a.x - b.x)[0]
    ?.str.trim();
}

beforeAll(async () => {
  Constants.setEnvironment();
  // Each build loads the fonts, so the reader must be set before the first document is made.
  PdfFonts.setReader(nodeFontReader());
});

beforeEach(async () => {
  // A new storage per test keeps the view decimals set in one test from changing the unit prices
  // in the next.
  const storage = new LocalStorage();
  await storage.initStorage(new MemoryKeyValueStore());
  LocalStorage.setInstance(storage);
});

describe('order PDF pages', () => {
  // The first page holds 10 one-line rows, because the company header and customer block push its
  // first row down to 195 points. A following page starts its rows at 45 and holds 15. So 25 rows
  // fill two pages and the 26th opens a third.
  it.each([
    [10, 1],
    [11, 2],
    [25, 2],
    [26, 3],
  ])('%i one-line rows on A4 take %i pages, each with the column header and its number', async (n, count) => {
    const doc = await pages(
      order(),
      Array.from({ length: n }, (_, i) => line(i)),
    );
    expect(doc).toHaveLength(count);
    doc.forEach((p, i) => {
      expect(texts(p)).toEqual(expect.arrayContaining(['Código', 'Producto', 'P. Unit.', 'Total']));
      expect(texts(p)).toContain(`Página ${i + 1}/${count}`);
      // The footer stands after the last row only.
      const last = i === count - 1;
      expect(texts(p).includes('F. CLIENTE')).toBe(last);
      expect(texts(p).includes('Total:')).toBe(last);
    });
    // The company header and the customer block only on the first page.
    expect(texts(doc[0])).toContain('Distribuidora Andina');
    // The second page stands for the following ones here; a single-page document has none to
    // check.
    if (count > 1) expect(texts(doc[1])).not.toContain('Distribuidora Andina');
    // Every line is printed once, in order.
    const codes = doc.flatMap((p) => texts(p).filter((t) => /^P\d+$/.test(t)));
    // Comparing the whole list catches a row lost or repeated at a page break as well as a wrong
    // order.
    expect(codes).toEqual(Array.from({ length: n }, (_, i) => `P${i}`));
  });

  it.each([
    ['Ticket (a roll of infinite height)', TICKET, 595, 842],
    ['A4', A4, 595.28, 841.89],
    ['Carta', CARTA, 612, 792],
  ])('%s gives pages of %s x %s points', async (_name, format, w, h) => {
    // For the roll both sides are replaced, so the 226.77-point width does not survive either: the
    // page is 595 x 842.
    const [p] = await pages(order(), [line(1)], 0, format);
    expect(p.width).toBeCloseTo(w, 1);
    expect(p.height).toBeCloseTo(h, 1);
  });

  it('keeps the page objects readable, so each page declares its size in a MediaBox', async () => {
    const bytes = await generateOrder(A4, order(), [line(1)], new ClientPresenter(), 0);
    // One character per byte, with no text decoding, so binary parts of the file cannot upset the
    // search. A MediaBox inside a compressed object would not be found.
    const text = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const match = /\/MediaBox\s*\[\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(text);
    // The two captured numbers are the upper right corner. With no match the value is NaN and the
    // check fails.
    expect(Number(match?.[1])).toBeCloseTo(595.28, 1);
    expect(Number(match?.[2])).toBeCloseTo(841.89, 1);
  });
});

describe('order PDF texts', () => {
  it('prints the header, the customer block and the totals with their labels as written', async () => {
    const client = new ClientPresenter({
      dni: '0912345678',
      tradeName: 'Tienda La Esquina',
      businessName: 'Pérez Hnos.',
      address: 'Av. 9 de Octubre 100',
      phone1: '0998877665',
    });
    const [p] = await pages(order({ clientPresenter: client, description: 'Entregar en la mañana' }), [line(1)], 2);
    const all = texts(p);
    // The company name is drawn at the top and the document type 15 points below it; an order
    // without a document type reads "Pedido".
    expect(all.slice(0, 2)).toEqual(['Distribuidora Andina', 'Pedido']);
    // Both separators in the stored addresses, the semicolon and the comma, print as a space.
    expect(valueAfter(p, 'email.:')).toBe('ventas@andina.ec pedidos@andina.ec info@andina.ec');
    expect(valueAfter(p, 'Telfs.:')).toBe('042345678 RUC: 0991234567001');
    expect(
      [
        'Identificación:',
        'Número:',
        'Cliente:',
        'Fecha:',
        'Dirección:',
        'Telf/Cliente:',
        'Obervación:',
        'SUBTOTAL:',
        'AHORRO:',
        'IVA:',
      ].map((label) => [label, valueAfter(p, label)]),
    ).toEqual([
      ['Identificación:', '0912345678'],
      ['Número:', '120'],
      ['Cliente:', 'Tienda La Esquina'],
      // 9:05 is written without leading zeros in the time.
      ['Fecha:', '05/03/2024 9:5'],
      ['Dirección:', 'Av. 9 de Octubre 100'],
      ['Telf/Cliente:', '0998877665'],
      ['Obervación:', 'Entregar en la mañana'],
      ['SUBTOTAL:', '$10.00'],
      ['AHORRO:', '$2.00'],
      ['IVA:', '$1.50'],
    ]);
    expect(valueAfter(p, 'Total:')).toBe('$11.50');
    expect(all).toEqual(expect.arrayContaining(['F. CLIENTE', 'F. AUTORIZA']));
    // indexOf gives -1 for a missing label, but the values checked above already prove that all
    // three rows are there.
    expect(all.indexOf('SUBTOTAL:')).toBeLessThan(all.indexOf('AHORRO:'));
    expect(all.indexOf('AHORRO:')).toBeLessThan(all.indexOf('IVA:'));
  });

  it('an order without client, number, subtotal or total prints the fallbacks and no savings row', async () => {
    // Subtotal and number print as nothing, while IVA and total fall back to a zero amount. With
    // no lines the table is just its header, and the totals still follow.
    const o = order({
      number: undefined,
      subtotal: undefined,
      iva: undefined,
      total: undefined,
      description: undefined,
    });
    const [p] = await pages(o, [], 0);
    expect(valueAfter(p, 'Identificación:')).toBe('9999999999999');
    expect(valueAfter(p, 'Cliente:')).toBe('CONSUMIDOR FINAL');
    // "Número:" stands with nothing after it on its side of the row.
    expect(valueAfter(p, 'Número:')).toBeUndefined();
    expect(valueAfter(p, 'SUBTOTAL:')).toBeUndefined();
    expect(valueAfter(p, 'IVA:')).toBe('$0.00');
    expect(valueAfter(p, 'Total:')).toBe('$0.00');
    expect(texts(p)).not.toContain('AHORRO:');
  });

  it('a client without address takes the address of the order location', async () => {
    // The client has no trade name either, so the business name is the one printed. The location
    // holds only what the address lookup needs, hence the cast.
    const o = order({
      clientPresenter: new ClientPresenter({ businessName: 'Pérez Hnos.' }),
      locationPresenter: {
        address: 'Km 5 vía a Daule',
        latitude: 0,
        longitude: 0,
      } as OrderPresenter['locationPresenter'],
    });
    const [p] = await pages(o, []);
    expect(valueAfter(p, 'Dirección:')).toBe('Km 5 vía a Daule');
    expect(valueAfter(p, 'Cliente:')).toBe('Pérez Hnos.');
  });

  it('an observation of five lines shows its first two', async () => {
    const lines = ['primera', 'segunda', 'tercera', 'cuarta', 'quinta'].map(
      (w) => `${w} línea de la observación que llena todo el ancho de la caja del documento impreso.`,
    );
    const [p] = await pages(order({ description: lines.join(' ') }), []);
    const label = p.items.find((i) => i.str.startsWith('Obervación:'));
    const header = p.items.find((i) => i.str.trim() === 'Código');
    // Takes the items from the label's row down to the column header, the space where the
    // observation is printed. Its box is 30 points high, and text beyond that is left out.
    const rows = p.items.filter((i) => label && header && i.y >= label.y - 1 && i.y < header.y && i.str.trim());
    expect(rows).toHaveLength(2);
    expect(valueAfter(p, 'Obervación:')).toMatch(/^primera línea/);
    expect(p.text).not.toContain('quinta');
  });

  it.each([
    [undefined, '$1.23'],
    [4, '$1.2345'],
  ])('with viewDecimals %s the unit price reads %s and every other amount keeps 2 decimals', async (decimals, unit) => {
    // Without a setting the unit price takes 2 decimals.
    if (decimals !== undefined) LocalStorage.instance.setViewDecimals(decimals);
    const [p] = await pages(order(), [line(1, { discount: 0.1234, lineSubtotal: 2.4567, lineTotal: 2.8234 })]);
    // Nine texts from the code on, one for each column. The IVA cell agrees with total less
    // subtotal: 2.8234 - 2.4567 = 0.3667, printed as $0.37.
    const row = texts(p).slice(texts(p).indexOf('P1'), texts(p).indexOf('P1') + 9);
    expect(row).toEqual(['P1', 'Producto 1', '2.00', unit, 'Unidad', '$0.12', '$2.46', '$0.37', '$2.82']);
  });

  it('wraps a long description in four lines at most, the last cut with "..."', async () => {
    const long = Array.from({ length: 40 }, (_, i) => `palabra${i}`).join(' ');
    const word = 'Supercalifragilisticoespialidoso'.repeat(3);
    const doc = await pages(order(), [line(1, { description: long }), line(2, { description: word })]);
    const cells = texts(doc[0]).filter((t) => t.startsWith('palabra') || t.startsWith('Supercali'));
    // Four lines for the long text and one for the single word, which is wider than the column and
    // is cut on its own line, not broken over several.
    expect(cells).toHaveLength(5);
    expect(cells[3].endsWith('...')).toBe(true);
    expect(cells[4].endsWith('...')).toBe(true);
    expect(cells[4].length).toBeLessThan(word.length);
  });

  it('a document type of the order names the document', async () => {
    const [p] = await pages(order({ documentType: 35 }), []);
    // The type is the second text on the page, right under the company name.
    expect(texts(p)[1]).toBe('Factura');
  });

  it('the order receipt builds from the saved order: its lines and client', async () => {
    // No client and no separate list of lines are passed: both must come from the order itself.
    const o = order({ salesOrderDetailPresenters: [line(1), line(2)], clientPresenter: undefined });
    const [p] = await readPdfForTests(await orderPdfFor(A4, o, 0));
    expect(texts(p)).toEqual(expect.arrayContaining(['P1', 'P2']));
    expect(valueAfter(p, 'Cliente:')).toBe('CONSUMIDOR FINAL');
  });
});
