// What a thermal printer may receive as text: typographic quotes and dashes made plain, control
// characters (and those of 127 to 160) made spaces, everything beyond Latin-1 a question mark.
// The Latin-1 letters of Spanish stay, so windows-1252 prints them.

/** Cleans one text for the printer; it never carries a printer command afterwards. */
export function cleanPrinterText(text: string | undefined | null): string {
  if (text === undefined || text === null) return '';
  const plain = text
    .replace(/[\u201C\u201D]/g, '"')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u2013\u2014]/g, '-');
  let out = '';
  for (const ch of plain) {
    const code = ch.codePointAt(0) as number;
    if (code < 33 || (code >= 127 && code <= 160)) out += ' ';
    else if (code > 255) out += '?';
    else out += ch;
  }
  return out;
}
