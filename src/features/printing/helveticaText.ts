// What the standard Helvetica of a PDF can draw: the Latin-1 letters (the Spanish ones among them).
// Typographic quotes, dashes and the ellipsis become their plain forms, accented letters beyond
// Latin-1 lose their accent, and anything else (an emoji, another script) becomes a question mark,
// so a document never holds a glyph the font lacks.

const PLAIN: Readonly<Record<string, string>> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201A': "'",
  '\u201C': '"',
  '\u201D': '"',
  '\u201E': '"',
  '\u2013': '-',
  '\u2014': '-',
  '\u2026': '...',
  '\u2022': '-',
};

function drawable(code: number): boolean {
  return code === 10 || (code >= 32 && code <= 126) || (code >= 160 && code <= 255);
}

/** The text with every character Helvetica cannot draw replaced; line breaks are kept. */
export function helveticaText(text: string | undefined | null): string {
  if (text === undefined || text === null) return '';
  let out = '';
  for (const ch of text.replace(/\r\n?/g, '\n')) {
    const code = ch.codePointAt(0) as number;
    if (drawable(code)) {
      out += ch;
      continue;
    }
    const plain = PLAIN[ch];
    if (plain !== undefined) {
      out += plain;
      continue;
    }
    if (code === 9) {
      out += ' ';
      continue;
    }
    // Joiners and variation selectors belong to the character before them, already replaced.
    if (code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f) || (code >= 0x1f3fb && code <= 0x1f3ff)) continue;
    const bare = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    out += bare !== '' && [...bare].every((c) => drawable(c.codePointAt(0) as number)) ? bare : '?';
  }
  return out;
}
