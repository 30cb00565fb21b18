// The page of a printed document, in points (1/72 inch): a width, a height (infinite for a
// continuous roll) and four margins. Formats are compared by value. The named formats keep the
// exact numbers of their millimetre sizes.

const MM = 72 / 25.4;

export class PageFormat {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly marginTop = 0,
    readonly marginBottom = 0,
    readonly marginLeft = 0,
    readonly marginRight = 0,
  ) {}

  /** A format with the same margin on every side. */
  static withMargin(width: number, height: number, margin: number): PageFormat {
    return new PageFormat(width, height, margin, margin, margin, margin);
  }

  /** True for a continuous roll (the document is as long as its content). */
  get isRoll(): boolean {
    return this.height === Number.POSITIVE_INFINITY;
  }

  equals(other: PageFormat | undefined | null): boolean {
    return (
      other !== undefined &&
      other !== null &&
      this.width === other.width &&
      this.height === other.height &&
      this.marginTop === other.marginTop &&
      this.marginBottom === other.marginBottom &&
      this.marginLeft === other.marginLeft &&
      this.marginRight === other.marginRight
    );
  }

  /** A key equal for equal formats (for maps and memo keys). */
  get key(): string {
    return [this.width, this.height, this.marginTop, this.marginBottom, this.marginLeft, this.marginRight].join(',');
  }

  static readonly mm = MM;

  /** A4, 210 x 297 mm, margins 20 mm. */
  static readonly a4 = PageFormat.withMargin(595.275590551181, 841.8897637795275, 56.69291338582677);
  /** US letter, 8.5 x 11 in, margins 1 in. */
  static readonly letter = PageFormat.withMargin(612, 792, 72);
  /** 80-mm roll, no margins. */
  static readonly roll80 = PageFormat.withMargin(226.7716535433071, Number.POSITIVE_INFINITY, 0);
  /** 80-mm roll, margins 5 mm. */
  static readonly roll80Margins = PageFormat.withMargin(
    226.7716535433071,
    Number.POSITIVE_INFINITY,
    14.173228346456694,
  );
  /** 80 x 155 mm, margins 4 mm. */
  static readonly ticket80 = PageFormat.withMargin(226.7716535433071, 439.3700787401575, 11.338582677165356);
}

/** The formats the print pages offer, by their shown names. */
export const PageFormats = {
  A4: PageFormat.a4,
  Carta: PageFormat.letter,
  Ticket: PageFormat.roll80,
  'Rollo 80': PageFormat.roll80Margins,
  'Ticket 80 mm': PageFormat.ticket80,
} as const;

/** An ordered table of named formats (insertion order is the shown order). */
export type PageFormatTable = ReadonlyMap<string, PageFormat>;

/** A new table "A4", "Carta", "Ticket". */
export function defaultPageFormats(): Map<string, PageFormat> {
  return new Map<string, PageFormat>([
    ['A4', PageFormats.A4],
    ['Carta', PageFormats.Carta],
    ['Ticket', PageFormats.Ticket],
  ]);
}

/** 90 mm: a format at most this wide prints as text on the thermal printer, a wider one as raster. */
export const narrowPageMaxWidth = 255.1181102362205;

export function isNarrow(format: PageFormat): boolean {
  return format.width <= narrowPageMaxWidth;
}

/** The name of the first table entry equal to the format; "A4" when none is. */
export function pageFormatName(format: PageFormat, table: PageFormatTable = defaultPageFormats()): string {
  for (const [name, f] of table) if (f.equals(format)) return name;
  return 'A4';
}

/** The table entry named `name`; A4 when there is none (or no name). */
export function pageFormatNamed(name: string | undefined, table: PageFormatTable = defaultPageFormats()): PageFormat {
  return (name !== undefined ? table.get(name) : undefined) ?? PageFormats.A4;
}

/**
 * The print-path choice, made with the format current when the print starts: a narrow format runs
 * the text job, a wide one the raster job.
 */
export function printJobFor<T>(
  format: PageFormat,
  jobs: { text: () => Promise<T>; raster: () => Promise<T> },
): Promise<T> {
  return isNarrow(format) ? jobs.text() : jobs.raster();
}
