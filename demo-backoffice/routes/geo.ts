// Stands in for the outside map services: reverse geocoding, place search and map tiles. They
// answer from a few places of Quito and Guayaquil; no key is checked beyond its presence.
import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';

/**
 * Answers map requests without any outside call. Both lookups scan the constant PLACES: the
 * reverse one by distance, the search by text made comparable with fold. The tile route ignores
 * its coordinates and sends one PNG, which demoTile builds on first use and keeps in tile for
 * later requests. Unlike the lookups, the tile route asks for no key.
 */
interface DemoPlace {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
  latitude: number;
  longitude: number;
}

const PLACES: readonly DemoPlace[] = [
  {
    name: 'Av. 9 de Octubre 1520',
    street: 'Av. 9 de Octubre',
    subLocality: 'Centro',
    locality: 'Guayaquil',
    administrativeArea: 'Guayas',
    country: 'Ecuador',
    latitude: -2.189412,
    longitude: -79.889751,
  },
  {
    name: 'Av. Luis Orrantia',
    street: 'Av. Luis Orrantia y Av. Juan Tanca Marengo',
    subLocality: 'Kennedy Norte',
    locality: 'Guayaquil',
    administrativeArea: 'Guayas',
    country: 'Ecuador',
    latitude: -2.168712,
    longitude: -79.900934,
  },
  {
    name: 'Av. Amazonas N34-451',
    street: 'Av. Amazonas N34-451',
    subLocality: 'Iñaquito',
    locality: 'Quito',
    administrativeArea: 'Pichincha',
    country: 'Ecuador',
    latitude: -0.180653,
    longitude: -78.467834,
  },
  {
    name: 'Plaza Grande',
    street: 'García Moreno y Chile',
    subLocality: 'Centro Histórico',
    locality: 'Quito',
    administrativeArea: 'Pichincha',
    country: 'Ecuador',
    latitude: -0.220164,
    longitude: -78.512327,
  },
  {
    name: 'Parque La Carolina',
    street: 'Av. de los Shyris',
    subLocality: 'La Carolina',
    locality: 'Quito',
    administrativeArea: 'Pichincha',
    country: 'Ecuador',
    latitude: -0.184718,
    longitude: -78.484375,
  },
  {
    name: 'Mitad del Mundo',
    street: 'Av. Manuel Córdova Galarza',
    subLocality: 'San Antonio',
    locality: 'Quito',
    administrativeArea: 'Pichincha',
    country: 'Ecuador',
    latitude: -0.002247,
    longitude: -78.455811,
  },
];

/**
 * NFD splits an accented letter into its base letter and a mark, and the marks are then removed:
 * "Iñaquito" becomes "inaquito". Query and place text must both pass through here to match.
 */
function fold(t: string): string {
  return t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function placemark(p: DemoPlace): Record<string, string> {
  return {
    name: p.name,
    street: p.street,
    isoCountryCode: 'EC',
    country: p.country,
    postalCode: '170135',
    administrativeArea: p.administrativeArea,
    subAdministrativeArea: p.locality,
    locality: p.locality,
    subLocality: p.subLocality,
    thoroughfare: p.street,
    subThoroughfare: '',
  };
}

let tile: Uint8Array | undefined;

/** A plain 256 × 256 tile: a light ground with a faint grid line on two edges. */
function demoTile(): Uint8Array {
  if (tile) return tile;
  const size = 256;
  // A PNG row is one filter byte followed by three bytes per pixel, here 1 + 768 = 769 bytes, for
  // 256 rows.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    // Filter type 0 means the row's bytes are the plain colour values.
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const edge = x === 0 || y === 0;
      // Skips the rows above, the filter byte and the pixels to the left: x = 2 in row 1 starts at
      // 769 + 1 + 6 = 776.
      const o = row + 1 + x * 3;
      raw[o] = edge ? 210 : 236;
      raw[o + 1] = edge ? 214 : 234;
      raw[o + 2] = edge ? 220 : 226;
    }
  }
  // Precomputes the CRC-32 remainder of each byte value, so the checksum needs one lookup per
  // byte.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Bitwise operators give signed 32-bit results; the unsigned shift makes the value
    // non-negative, as writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, plain RGB, which must agree with the three bytes per
  // pixel written above. The bytes left at 0 select the standard compression and filtering,
  // without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // The signature must come first, then IHDR, the pixel data and the empty IEND that closes the
  // image.
  tile = new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
  return tile;
}

export function registerGeoRoutes(app: Hono): void {
  app.get('/geo/reverse', (c) => {
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    // An absent coordinate turns into NaN and is refused along with text that is no number.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !c.req.query('key')) {
      return c.json({ status: 'INVALID_REQUEST', results: [] }, 400);
    }
    // The nearest known place, within about 5 km; none farther away.
    let best: DemoPlace | undefined;
    let bestD = Number.POSITIVE_INFINITY;
    for (const p of PLACES) {
      // Treats degrees as a flat grid, which is close enough near the equator, where a degree of
      // longitude is almost as long as one of latitude.
      const d = Math.hypot(p.latitude - lat, p.longitude - lng);
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    // The limit is in degrees: 0.05 is roughly 5.5 km. A point farther from every place still gets
    // status OK, with no results.
    return c.json({ status: 'OK', results: best && bestD < 0.05 ? [placemark(best)] : [] });
  });

  app.get('/geo/places', (c) => {
    const query = fold((c.req.query('query') ?? '').trim());
    if (!c.req.query('key')) return c.json({ status: 'REQUEST_DENIED', results: [] }, 403);
    // Every text includes the empty string, so without this case a blank query would return all
    // the places.
    const found =
      query === ''
        ? []
        : PLACES.filter((p) => fold(`${p.name} ${p.street} ${p.subLocality}`).includes(query)).map((p) => ({
            name: p.name,
            formattedAddress: [p.street, p.subLocality, p.locality, p.administrativeArea, p.country].join(', '),
            latitude: p.latitude,
            longitude: p.longitude,
          }));
    return c.json({ status: 'OK', results: found });
  });

  app.get('/tiles/:z/:x/:y', () => {
    return new Response(Buffer.from(demoTile()), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    });
  });
}
