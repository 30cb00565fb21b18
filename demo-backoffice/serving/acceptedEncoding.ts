// Picks the compressed form of a file that a request accepts, from its Accept-Encoding header.

export type ContentEncoding = 'br' | 'gzip';

/** The server's order of preference: brotli is smaller, gzip is understood everywhere. */
const PREFERENCE: readonly ContentEncoding[] = ['br', 'gzip'];

/** The quality of each coding named in an Accept-Encoding header ("br;q=0.8, gzip, *;q=0"). */
function qualities(header: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((t) => t.trim());
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^q=([01](?:\.\d{0,3})?)$/i.exec(p);
      if (m) q = Number(m[1]);
    }
    out.set(name.toLowerCase(), q);
  }
  return out;
}

/**
 * The first of the `available` codings (in the server's preference) that the header accepts, or
 * undefined for the plain file. A coding is accepted when named with a quality above zero, or when
 * not named and "*" is accepted.
 */
export function acceptedEncoding(
  header: string | undefined,
  available: readonly ContentEncoding[],
): ContentEncoding | undefined {
  if (!header || available.length === 0) return undefined;
  const q = qualities(header);
  const accepts = (coding: ContentEncoding): boolean => {
    const own = q.get(coding);
    if (own !== undefined) return own > 0;
    const any = q.get('*');
    return any !== undefined && any > 0;
  };
  return PREFERENCE.find((coding) => available.includes(coding) && accepts(coding));
}
