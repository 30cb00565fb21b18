/*
 * Pins down the page sizes in points and the two decisions built on them: which path a print
 * takes, from the width alone, and which name stands for a format, by comparing all six numbers.
 * Name lookups here use the default table of three, so formats outside it fall back to A4.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultPageFormats,
  isNarrow,
  narrowPageMaxWidth,
  PageFormat,
  PageFormats,
  pageFormatName,
  pageFormatNamed,
  printJobFor,
} from './PageFormat';

describe('page formats', () => {
  it('offers A4, Carta and Ticket by default, in that order', () => {
    expect([...defaultPageFormats().keys()]).toEqual(['A4', 'Carta', 'Ticket']);
    // Each call gives a new map, so a caller that changes its own table does not alter the next
    // one's.
    expect(defaultPageFormats()).not.toBe(defaultPageFormats());
  });

  it.each([
    ['A4', 595.275590551181, 841.8897637795275, 56.69291338582677, false],
    ['Carta', 612, 792, 72, false],
    ['Ticket', 226.7716535433071, Number.POSITIVE_INFINITY, 0, true],
    ['Rollo 80', 226.7716535433071, Number.POSITIVE_INFINITY, 14.173228346456694, true],
    ['Ticket 80 mm', 226.7716535433071, 439.3700787401575, 11.338582677165356, true],
  ] as const)('%s: %d x %d, margins %d, narrow %s', (name, width, height, margin, narrow) => {
    const f = PageFormats[name];
    expect([f.width, f.height, f.marginTop, f.marginBottom, f.marginLeft, f.marginRight]).toEqual([
      width,
      height,
      margin,
      margin,
      margin,
      margin,
    ]);
    expect(isNarrow(f)).toBe(narrow);
  });

  it.each([
    ['exactly 90 mm prints as text', narrowPageMaxWidth, 'text'],
    ['a hair wider prints as raster', narrowPageMaxWidth + 1e-9, 'raster'],
    ['an A4 page prints as raster', PageFormats.A4.width, 'raster'],
  ])('the print path: %s', async (_name, width, path) => {
    // Each job answers its own name, so the result tells which one ran; the height of 100 plays no
    // part.
    const chosen = await printJobFor(new PageFormat(width, 100), {
      text: async () => 'text',
      raster: async () => 'raster',
    });
    expect(chosen).toBe(path);
  });

  it('names a format by equality, not identity; "A4" when nothing is equal', () => {
    const copy = PageFormat.withMargin(612, 792, 72);
    expect(copy).not.toBe(PageFormats.Carta);
    expect(pageFormatName(copy)).toBe('Carta');
    // "Rollo 80" shares width and height with "Ticket" but has margins, and it is not in the
    // default table, so no entry is equal.
    expect(pageFormatName(PageFormats['Rollo 80'])).toBe('A4');
    expect(pageFormatName(new PageFormat(612, 792, 72, 72, 72, 71))).toBe('A4');
  });

  it('the stored name picks the format; an unknown one or none gives A4', () => {
    expect(pageFormatNamed('Ticket')).toBe(PageFormats.Ticket);
    expect(pageFormatNamed('Rollo 80')).toBe(PageFormats.A4);
    expect(pageFormatNamed(undefined)).toBe(PageFormats.A4);
  });
});
