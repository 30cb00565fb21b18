/*
 * Drives the channel over an in-memory printer and compares the bytes that reach it, the states it
 * reports and the errors it throws. The first group follows one link through connecting,
 * switching, failing and being lost, then checks the cleaning and layout of text as it arrives in
 * `printer.writes`. The second group calls the line builders directly and sets their bytes beside
 * those of two encoder packages. Most expectations cut a fixed prefix off a line: three bytes of
 * alignment, then three of code page.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import CodepageEncoder from '@point-of-sale/codepage-encoder';
import { describe, expect, it } from 'vitest';
import { PRINTER_NOT_CONNECTED_MESSAGE } from './checkedWrite';
import { ESC_CODEPAGE_1252, ESC_INIT, escAlign, columnsLine, textLine } from './EscPos';
import { MEMORY_PRINTERS, MemoryPrinter } from './MemoryPrinter';
import { TransportPrinterChannel } from './TransportPrinterChannel';

const [ONE, TWO] = MEMORY_PRINTERS as [(typeof MEMORY_PRINTERS)[0], (typeof MEMORY_PRINTERS)[0]];

/**
 * Subscribes before any connect, so `states` starts with the 0 that the BehaviorSubject replays
 * and then collects each change in order.
 */
function setup() {
  const printer = new MemoryPrinter();
  const channel = new TransportPrinterChannel([printer]);
  const states: number[] = [];
  channel.stateChanges().subscribe((s) => states.push(s));
  return { printer, channel, states };
}

const text = (bytes: Uint8Array | number[]) => String.fromCharCode(...bytes);

describe('the printer channel', () => {
  it('reports the current state first, then 1 and 0; the link belongs to one device', async () => {
    const { printer, channel, states } = setup();
    expect(await channel.pairedDevices()).toEqual([ONE, TWO]);
    await channel.connect(ONE);
    expect(channel.connectedDevice).toEqual(ONE);
    await channel.connect(TWO);
    // Connecting another device closed the old link first.
    expect(printer.isLinked(ONE.address)).toBe(false);
    expect(printer.isLinked(TWO.address)).toBe(true);
    expect(await channel.printText('hola', 0, 0)).toBe(true);
    expect(printer.writes.map((w) => w.device)).toEqual([TWO.address]);
    await channel.disconnect();
    expect(await channel.isConnected()).toBe(false);
    // Switching devices adds a second 1 with no 0 between, because closeLink clears the old link
    // without reporting a state. The values are the replayed 0, a 1 for ONE, a 1 for TWO and the 0
    // of disconnect.
    expect(states).toEqual([0, 1, 1, 0]);
    const late: number[] = [];
    channel.stateChanges().subscribe((s) => late.push(s));
    // A late subscriber gets just the current value, not the history.
    expect(late).toEqual([0]);
  });

  it('a failed connect reports 0; writes without a link fail as not connected', async () => {
    const { printer, channel, states } = setup();
    printer.failConnect = true;
    await expect(channel.connect(ONE)).rejects.toThrow('No se pudo conectar');
    // The first 0 is the replay at subscription, the second comes from the failed open. Equal
    // values in a row are passed on, so a listener waiting for the outcome of a connect hears
    // about the failure.
    expect(states).toEqual([0, 0]);
    await expect(channel.writeBytes(Uint8Array.of(1))).rejects.toThrow(PRINTER_NOT_CONNECTED_MESSAGE);
    await expect(channel.feedLine()).rejects.toThrow(PRINTER_NOT_CONNECTED_MESSAGE);
    expect(printer.writes).toEqual([]);
  });

  it('a link closed before its event arrived is found lost at the next question (and reported 0)', async () => {
    const { printer, channel, states } = setup();
    await channel.connect(ONE);
    printer.drop(true);
    // The link is closed but no event came, so the channel still stands at 1 until something asks
    // the link itself.
    expect(states).toEqual([0, 1]);
    expect(await channel.isConnected()).toBe(false);
    expect(states).toEqual([0, 1, 0]);
    await channel.connect(ONE);
    printer.drop(true);
    // Here the write is the first to ask: writeBytes checks `isOpen` before sending, reports 0 and
    // then throws.
    await expect(channel.printText('x', 0, 0)).rejects.toThrow(PRINTER_NOT_CONNECTED_MESSAGE);
    expect(states).toEqual([0, 1, 0, 1, 0]);
  });

  it('a link dropped by the printer reports 0; a write it leaves unanswered fails as not connected', async () => {
    const { printer, channel, states } = setup();
    await channel.connect(ONE);
    // Leaves the write unanswered, so the drop below happens while writeBytes is still waiting.
    printer.hang();
    const pending = channel.writeBytes(Uint8Array.of(1, 2));
    printer.drop();
    // The drop has already cleared the channel's link, so the catch in writeBytes swaps the
    // transport's own error for the not-connected one. Its second call to lose finds another link
    // value and returns, which is why `states` holds a single 0 after the 1.
    await expect(pending).rejects.toThrow(PRINTER_NOT_CONNECTED_MESSAGE);
    expect(states).toEqual([0, 1, 0]);
    expect(await channel.isConnected()).toBe(false);
  });

  it('cleans every text so that outside text never carries printer commands', async () => {
    const { printer, channel } = setup();
    await channel.connect(ONE);
    // ESC @ and GS V are commands and NUL is a control byte. Once ESC and GS are gone, the letters
    // after them are plain text.
    await channel.printText('a\u001B@b\u001D\u0056\u0000c', 0, 0);
    await channel.printColumns('x\u001Bd\u0003', '\u001Bi', 0);
    for (const w of printer.writes) {
      // The alignment command begins with ESC too and would count as a second hit in the filter
      // below.
      const body = w.bytes.slice(3); // after ESC a n
      const commands = body.filter((b) => b === 0x1b || b === 0x1d);
      // Only the code page selection (ESC t 16) remains.
      expect(commands).toEqual([0x1b]);
    }
  });

  it.each([
    ['58-mm roll', 32],
    ['80-mm roll', 48],
  ])('columns fill the characters per line of a %s', async (_name, width) => {
    const { printer, channel } = setup();
    channel.configure({ charsPerLine: width });
    await channel.connect(ONE);
    await channel.printColumns('Total', '$1.50', 0);
    await channel.printColumns('x'.repeat(60), '$1.50', 0);
    // Drops the six prefix bytes and the closing line feed, leaving the visible characters.
    const lines = printer.writes.map((w) => text(w.bytes.slice(6, -1)));
    expect(lines[0]).toBe(`Total${'$1.50'.padStart(width - 5)}`);
    // The right text stays whole and the left one is cut: at width 32, 26 x's, one blank and the
    // five characters of `$1.50` make 32.
    expect(lines[1]).toBe(`${'x'.repeat(width - 6)} $1.50`);
  });

  it('a right text longer than the line goes on on further lines, broken at blanks, nothing cut', async () => {
    const { printer, channel } = setup();
    await channel.connect(ONE);
    await channel.printColumns('', 'SUSTENTO DE VISITA AL NO CONCRETARSE VENTA', 0);
    await channel.printColumns('Obs:', `${'y'.repeat(40)} fin`, 0);
    // Each printed line carries its own code-page selection (ESC t n) after the alignment.
    const lines = printer.writes.map((w) =>
      text(w.bytes.slice(3, -1))
        .split('\n')
        .map((line) => (line.startsWith(`${String.fromCharCode(0x1b)}t`) ? line.slice(3) : line)),
    );
    // The first line stops at 24 characters because ` CONCRETARSE` would bring it to 36, over the
    // 32 of the line. Both parts are padded on the left to stay flush right.
    expect(lines[0]).toEqual(['SUSTENTO DE VISITA AL NO'.padStart(32), 'CONCRETARSE VENTA'.padStart(32)]);
    // Forty y's offer no blank to break at, so they are split hard at 32. The remaining 8 plus `
    // fin` are 12 characters, set flush right, and the label keeps a line of its own.
    expect(lines[1]).toEqual(['Obs:', 'y'.repeat(32), `${'y'.repeat(8)} fin`.padStart(32)]);
  });
});

describe('ESC/POS bytes', () => {
  it.each([
    ['size 0: normal', 0, []],
    ['size 1: bold', 1, [0x1b, 0x45, 0x01]],
    ['size 2: double height', 2, [0x1d, 0x21, 0x01]],
    ['size 3: double height and width', 3, [0x1d, 0x21, 0x11]],
  ] as const)('%s', (_name, size, style) => {
    const bytes = [...textLine('Año', size, 1, 32, 'windows-1252')];
    // Pins alignment, style, code page and the three letters, where 0xf1 is ñ in windows-1252.
    // Those take 3 + style + 3 + 3 bytes, hence the 9; the tail is copied from the result itself,
    // and the final line feed is checked separately.
    expect(bytes).toEqual([
      0x1b,
      0x61,
      0x01,
      ...style,
      0x1b,
      0x74,
      0x10,
      0x41,
      0xf1,
      0x6f,
      ...bytes.slice(9 + style.length),
    ]);
    expect(bytes.at(-1)).toBe(0x0a);
  });

  it('windows-1252 text comes from the code-page encoder', () => {
    const line = textLine('ñáéíóú¿¡ü', 0, 0, 32);
    // Both sides hold text bytes only, as the six command bytes and the line feed are cut from
    // ours.
    expect([...line.slice(6, -1)]).toEqual([...CodepageEncoder.encode('ñáéíóú¿¡ü', 'windows1252')]);
    expect([...columnsLine('a', 'b', 0, 32)].at(-1)).toBe(0x0a);
  });

  it('uses the receipt-printer encoder where its bytes are ours, and our own commands where they differ', () => {
    const encoder = () => new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 32, newline: '\n' });
    // The same: ESC t 16 before windows-1252 text, bold and the character size.
    expect([...encoder().codepage('windows1252').text('a').encode()].slice(0, 3)).toEqual([...ESC_CODEPAGE_1252]);
    // Different: its reset adds FS . and ESC M 0 after ESC @ ...
    expect([...encoder().initialize().encode()]).toEqual([...ESC_INIT, 0x1c, 0x2e, 0x1b, 0x4d, 0x00]);
    // ... and it centres with spaces instead of ESC a 1.
    const centred = [...encoder().align('center').line('ab').encode()];
    expect(centred).not.toEqual(expect.arrayContaining([...escAlign(1)]));
    // Two letters in 32 columns leave 30 blanks, and 15 of them go in front; the count shows that
    // none follow the text.
    expect(centred.filter((b) => b === 0x20).length).toBe(15);
  });
});
