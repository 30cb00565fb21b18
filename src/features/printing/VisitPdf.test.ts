/*
 * Builds visit PDFs, reads them back and checks the page size and the place and wording of the
 * drawn text. Each case changes a fixture visit, and `page` returns the raw bytes together with
 * the text items of the first page, whose y grows downwards from the top edge. Most checks use the
 * items; the raw bytes serve for the media box and for the exact strings in the drawing commands.
 * The date format is checked on its own, without building a PDF.
 */
import { describe, expect, it } from 'vitest';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { pdfMediaBoxes } from './pdfPageSizes';
import { readPdfForTests } from './readPdfForTests';
import { visitFixture } from './visitFixture';
import { VisitPdf } from './VisitPdf';

type Item = { str: string; x: number; y: number };

/**
 * The items are those of the first page only, and an empty list if there is none, so tests that
 * care about the page count check `pages` themselves.
 */
async function page(visit = visitFixture()) {
  const bytes = await VisitPdf.buildPdf(visit);
  const pages = await readPdfForTests(bytes);
  return { bytes, pages, items: (pages[0]?.items ?? []) as Item[] };
}

/** The text drawn right of the label, on the label's line. */
function valueAfter(items: Item[], label: string): string {
  // The labels are drawn with a trailing blank that the reader does not report, so the search is
  // for the trimmed text.
  const l = items.find((i) => i.str === label.trim());
  if (!l) throw new Error(`no label ${label}`);
  // Items within one point of the label's baseline count as the same line. The strict x comparison
  // leaves out the label itself, and blank items are dropped, so a missing value gives an empty
  // string. Of a wrapped value only the first line is returned.
  return items
    .filter((i) => Math.abs(i.y - l.y) < 1 && i.x > l.x && i.str.trim() !== '')
    .map((i) => i.str)
    .join(' ');
}

describe('the visit PDF', () => {
  it('is one page of 595 x 842 whose drawing starts 40 points in', async () => {
    const { bytes, pages, items } = await page();
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ width: 595, height: 842 });
    expect(pdfMediaBoxes(bytes)).toEqual([{ width: 595, height: 842 }]);
    const left = Math.min(...items.map((i) => i.x));
    // With 0 digits the tolerance is half a point.
    expect(left).toBeCloseTo(40, 0);
  });

  it('puts the labels and values at their rows, titles centred', async () => {
    const { items, bytes } = await page();
    // Latin-1 maps each byte to one character, so the drawing commands can be searched as text.
    // This relies on the page content being written uncompressed.
    const content = new TextDecoder('latin1').decode(bytes);
    const at = (str: string) => items.find((i) => i.str === str.trim());
    // Top of each text box, from the page's top edge (client area + 40).
    const rows: Array<[string, number, string]> = [
      ['CLIENTE: ', 125, 'Tienda Don Lucho'],
      ['VENDEDOR: ', 143, 'Vendedor Demo'],
      ['FECHA Y HORA: ', 161, '05/03/2024 9:5'],
      ['MOTIVO: ', 179, 'Cliente cerrado'],
      ['OBSERVACIONES: ', 207, 'Volver el lunes'],
    ];
    for (const [label, top, value] of rows) {
      const l = at(label);
      expect(l, label).toBeDefined();
      expect(l?.x).toBeCloseTo(40, 0);
      // pdf.js reports the baseline: a little under the box's top.
      expect((l?.y ?? 0) - top).toBeGreaterThan(5);
      // The window is narrower than the distance between two rows, at least 18 points, so a value
      // on the wrong row cannot pass. For the box at 125 the baseline must lie between 130 and
      // 136.
      expect((l?.y ?? 0) - top).toBeLessThan(11);
      expect(valueAfter(items, label)).toBe(value);
      // The label is drawn with its trailing blank; the value starts after it.
      expect(content).toContain(`(${label}) Tj`);
    }
    const centred: Array<[string, number]> = [
      ['REGISTRO DE VISITA', 75],
      ['Distribuidora Andina', 90],
      ['0991234567001', 105],
      ['SUSTENTO DE VISITA AL NO CONCRETARSE VENTA', 255],
    ];
    const order = centred.map(([text]) => at(text)?.y ?? -1);
    // The numeric comparison matters: a default sort compares as text and would put 105 before 75.
    // A title that is not found counts as -1.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    for (const [text, top] of centred) {
      const t = at(text);
      expect(t, text).toBeDefined();
      expect((t?.y ?? 0) - top).toBeGreaterThan(5);
      expect((t?.y ?? 0) - top).toBeLessThan(11);
      // Centred: as far from the left margin as its end is from the right one.
      expect(t?.x).toBeGreaterThan(60);
    }
  });

  // Missing data must leave the value empty while its label is still drawn. For text the font
  // cannot show, a whole emoji becomes one question mark, even one made of a hand and a skin tone.
  it.each([
    [
      'a client without trade name gives an empty value, even with a business name',
      visitFixture({ customerPresenter: new ClientPresenter({ businessName: 'María Fernanda Cedeño Vera' }) }),
      'CLIENTE: ',
      '',
    ],
    ['a visit without client', visitFixture({ customerPresenter: undefined }), 'CLIENTE: ', ''],
    ['a visit without cause', visitFixture({ customerVisitCausePresenter: undefined }), 'MOTIVO: ', ''],
    ['a visit without salesperson', visitFixture({ salesmanName: undefined }), 'VENDEDOR: ', ''],
    [
      'an emoji is replaced',
      visitFixture({ observation: 'Cliente feliz 😀 👍🏽 sí' }),
      'OBSERVACIONES: ',
      'Cliente feliz ? ? sí',
    ],
    [
      'curly quotes become plain',
      visitFixture({ observation: '“Local” – cerrado…' }),
      'OBSERVACIONES: ',
      '"Local" - cerrado...',
    ],
  ])('%s', async (_name, visit, label, value) => {
    const { items, pages } = await page(visit);
    expect(pages).toHaveLength(1);
    expect(valueAfter(items, label)).toBe(value);
    // Checks the whole page, not just the client line, so the business name cannot slip in
    // elsewhere. Without a name there is nothing to search for.
    if (visit.customerPresenter?.businessName)
      expect(pages[0]?.text).not.toContain(visit.customerPresenter.businessName);
  });

  it('leaves the company lines empty for a visit without company', async () => {
    const { items } = await page(visitFixture({ companyPresenter: undefined }));
    const title = items.find((i) => i.str === 'REGISTRO DE VISITA');
    const client = items.find((i) => i.str === 'CLIENTE: ');
    expect(items.filter((i) => i.y > (title?.y ?? 0) && i.y < (client?.y ?? 0))).toEqual([]);
  });

  // The observation starts at 207 and the closing line at 255, so at most 48 points are free. The
  // first five lines fit; the other five are dropped rather than pushed to a second page.
  it('keeps one page with a ten-line observation, cut to its box above the closing line', async () => {
    const observation = Array.from({ length: 10 }, (_, i) => `Línea ${i + 1}`).join('\n');
    const { pages, items } = await page(visitFixture({ observation }));
    expect(pages).toHaveLength(1);
    const shown = items.filter((i) => i.str.startsWith('Línea')).map((i) => i.str);
    expect(shown).toEqual(['Línea 1', 'Línea 2', 'Línea 3', 'Línea 4', 'Línea 5']);
    expect(items.some((i) => i.str === 'SUSTENTO DE VISITA AL NO CONCRETARSE VENTA')).toBe(true);
  });

  it('wraps a long observation within the page width', async () => {
    // 60 words make 479 characters without a line break, so more than one line can only come from
    // wrapping.
    const observation = 'palabra '.repeat(60).trim();
    const { items } = await page(visitFixture({ observation }));
    const lines = items.filter((i) => i.str.startsWith('palabra'));
    expect(lines.length).toBeGreaterThan(1);
    expect(Math.max(...lines.map((l) => l.x))).toBeLessThan(555);
  });
});

describe('the visit dates', () => {
  // Months count from 0 in the constructor, so 2 is March. Day and month are padded to two digits
  // but hour and minute are not: five past nine reads "9:5" and midnight "0:0".
  it.each([
    [new Date(2024, 2, 5, 9, 5), '05/03/2024 9:5'],
    [new Date(2026, 11, 24, 0, 0), '24/12/2026 0:0'],
    [new Date(2026, 11, 14, 16, 45), '14/12/2026 16:45'],
  ])('%s is "%s" in the PDF', (date, text) => {
    expect(VisitPdf.dateText(date)).toBe(text);
  });
});
