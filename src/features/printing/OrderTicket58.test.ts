/*
 * Checks the 58-mm order ticket in three stages: breaking a text into lines, laying a whole order
 * out as 32-column text, and sending it to a printer held in memory. Small helpers build a valid
 * order that tests change where they need to. Amounts depend on global configuration, loaded
 * before the tests and restored by the one test that overrides it. Sending runs on a fake clock:
 * start the job, run the clock, then await the result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { PRINTER_TIMEOUT_MESSAGE } from '../../platform/printer/checkedWrite';
import { MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { FakePrinterClock } from '../../platform/printer/PrinterClock';
import { TransportPrinterChannel } from '../../platform/printer/TransportPrinterChannel';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CompanyPresenter } from '../../shared/records/CompanyPresenter';
import { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { LocationPresenter } from '../../shared/records/LocationPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { TaxPresenter } from '../../shared/records/TaxPresenter';
import {
  AMOUNT_TOO_WIDE_MESSAGE,
  COLUMNS_TOO_WIDE_MESSAGE,
  OrderTicket58,
  TICKET_REFUSAL_MESSAGE,
} from './OrderTicket58';

beforeAll(async () => {
  Constants.setEnvironment();
  LocalStorage.setInstance(undefined);
  await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
});

const IVA = new TaxPresenter({ id: 2, name: 'IVA 15%', rate: 0.15 });

function line(init: Partial<OrderDetailPresenter>): OrderDetailPresenter {
  return new OrderDetailPresenter({ enteredQuantity: 1, lineTotal: 1, ...init });
}

/**
 * init is spread last, so a key given as undefined replaces the default instead of keeping it; the
 * tests for a missing client or address depend on that. Month 0 is January, which is why the
 * ticket shows 09/01/2026.
 */
function order(init: Partial<OrderPresenter> = {}): OrderPresenter {
  return new OrderPresenter({
    number: 15,
    documentType: 32,
    orderDate: new Date(2026, 0, 9, 9, 5),
    subtotal: 10,
    iva: 1.5,
    total: 11.5,
    establishmentPresenter: new EstablishmentPresenter({
      phone: '042000000',
      companyPresenter: new CompanyPresenter({ commercialName: 'Comercial Andina', contactEmail: 'a@x.ec;b@x.ec' }),
    }),
    clientPresenter: new ClientPresenter({ dni: '0912345678', tradeName: 'Tienda Luz', email: 'luz@x.ec' }),
    locationPresenter: new LocationPresenter({ address: 'Av. 9 de Octubre' }),
    description: 'Entregar temprano',
    salesOrderDetailPresenters: [
      line({ enteredQuantity: 2, lineTotal: 10, description: 'Cola 500 ml', taxPresenter: IVA }),
    ],
    ...init,
  });
}

const texts = (o: OrderPresenter, savings = 0) => new OrderTicket58().build(o, savings).map((l) => l.text);

describe('cleaning and wrapping a ticket text', () => {
  // The 40-character word shows the hard cut: 17 + 17 + 6. In the width-8 case, "uno dos" takes 7
  // characters and adding "tres" would need 12, so a new line starts.
  it.each([
    ['a 40-character word in a 17-wide column', 'x'.repeat(40), 17, ['x'.repeat(17), 'x'.repeat(17), 'x'.repeat(6)]],
    [
      'quotes, dashes and the euro sign made plain',
      '\u201Cbueno\u201D \u2018ya\u2019 \u2013 \u2014 5\u20AC',
      32,
      ['"bueno" \'ya\' - - 5?'],
    ],
    ['Spanish letters kept', 'Ñandú ¿año? ¡sí! ü', 32, ['Ñandú ¿año? ¡sí! ü']],
    ['controls and 127 to 160 become spaces and split words', 'a\tb\u0085c\u00A0d\u001Be', 32, ['a b c d e']],
    ['words move to the next line', 'uno dos tres cuatro', 8, ['uno dos', 'tres', 'cuatro']],
    ['an empty or blank text gives no line', '  \t ', 10, []],
  ])('%s', (_name, text, width, lines) => {
    expect(OrderTicket58.wrap(text, width)).toEqual(lines);
  });
});

describe('building the 58-mm ticket', () => {
  it('lays out the header, the labelled lines, the item table and the totals in 32 columns', () => {
    // A centred line gets half the free width, rounded down, on its left and nothing on its right:
    // "Comercial Andina" has 16 characters and gets 8 spaces, the two addresses have 13 and get 9.
    expect(texts(order(), 2)).toEqual([
      '        Comercial Andina',
      '         a@x.ec b@x.ec',
      '           042000000',
      '           Pedido #15',
      'Fecha: 09/01/2026 09:05',
      'CI/RUC: 0912345678',
      'Cliente: Tienda Luz',
      'Email: luz@x.ec',
      'Dir.: Av. 9 de Octubre',
      'Obs.: Entregar temprano',
      '',
      `Cant ${'Prod.'.padEnd(17)} ${'Total'.padStart(9)}`,
      '-'.repeat(32),
      `   2 ${'Cola 500 ml'.padEnd(17)} ${'10.00I'.padStart(9)}`,
      '-'.repeat(32),
      `Subt.${'$10.00'.padStart(27)}`,
      `Ahorro${'$2.00'.padStart(26)}`,
      `IVA${'$1.50'.padStart(29)}`,
      `TOTAL${'$11.50'.padStart(27)}`,
    ]);
    for (const t of texts(order(), 2)) expect(t.length).toBeLessThanOrEqual(32);
  });

  it.each([
    ['default widths', [line({ enteredQuantity: 2, lineTotal: 1 })], 4, 17, 9],
    ['a 6-character quantity widens g', [line({ enteredQuantity: 1234.5 })], 6, 15, 9],
    ['an 11-character total widens h', [line({ lineTotal: 1234567.5, taxPresenter: IVA })], 4, 15, 11],
  ])('column widths g, l, h: %s', (_name, lines, g, l, h) => {
    const header = texts(order({ salesOrderDetailPresenters: lines })).find((t) => t.includes('Prod.')) as string;
    expect(header).toBe(`${'Cant'.padStart(g)} ${'Prod.'.padEnd(l)} ${'Total'.padStart(h)}`);
  });

  it('a long description wraps in its column with the quantity and total only on the first line', () => {
    const t = texts(order({ salesOrderDetailPresenters: [line({ description: 'x'.repeat(40), lineTotal: 3 })] }));
    const start = t.indexOf('-'.repeat(32)) + 1;
    expect(t.slice(start, start + 3)).toEqual([
      `   1 ${'x'.repeat(17)}      3.00`,
      `     ${'x'.repeat(17)}          `,
      `     ${'x'.repeat(6).padEnd(17)}          `,
    ]);
  });

  it('falls back to the product name, and to one empty line', () => {
    const t = texts(
      order({
        salesOrderDetailPresenters: [
          line({ description: '  ', productPresenter: new ProductPresenter({ name: 'Arroz' }) }),
          line({ description: undefined }),
        ],
      }),
    );
    expect(t).toContain(`   1 ${'Arroz'.padEnd(17)}      1.00`);
    // With no description and no product the wrapped text has no lines, so build adds an empty
    // one; otherwise the quantity and total of this item would vanish from the ticket.
    expect(t).toContain(`   1 ${''.padEnd(17)}      1.00`);
  });

  it('drops empty labelled lines and names the final consumer', () => {
    const t = texts(
      order({
        clientPresenter: new ClientPresenter({ tradeName: '   ', email: '' }),
        locationPresenter: undefined,
        description: ' ',
      }),
    );
    // The client exists but has no dni, so the final-consumer number is printed. Its blank
    // tradeName still counts as present, so neither businessName nor "CONSUMIDOR FINAL" replaces
    // it and the Cliente line is dropped.
    expect(t.filter((x) => /^(CI\/RUC|Cliente|Email|Dir\.|Obs\.):/.test(x))).toEqual(['CI/RUC: 9999999999999']);
    const none = texts(order({ clientPresenter: undefined }));
    expect(none).toContain('Cliente: CONSUMIDOR FINAL');
    const blankDni = texts(order({ clientPresenter: new ClientPresenter({ dni: ' ', businessName: 'Luz S.A.' }) }));
    expect(blankDni.some((x) => x.startsWith('CI/RUC'))).toBe(false);
    expect(blankDni).toContain('Cliente: Luz S.A.');
  });

  it('an order with no lines prints two rules with nothing between; no savings means no "Ahorro"', () => {
    const t = texts(order({ salesOrderDetailPresenters: [] }), 0);
    const rule = t.indexOf('-'.repeat(32));
    expect(t[rule + 1]).toBe('-'.repeat(32));
    expect(t.some((x) => x.startsWith('Ahorro'))).toBe(false);
    expect(texts(order(), -1).some((x) => x.startsWith('Ahorro'))).toBe(false);
  });

  it.each([
    // "$", 14 digits, the point and the configured decimals.
    ['a 26-character amount fits exactly', 10, undefined],
    ['27 characters fail', 11, AMOUNT_TOO_WIDE_MESSAGE],
  ])('total line: %s', (_name, decimals, failure) => {
    // The amount has 14 whole digits, so 10 decimals make 1 + 14 + 1 + 10 = 26 characters and,
    // with TOTAL, 31 of the 32 columns. One decimal more fills all 32 and leaves no space after
    // the label, which build refuses.
    Constants.overrideForTests({ DEFAULT_DECIMALS: decimals });
    try {
      const build = () => texts(order({ total: 12345678901234.5, salesOrderDetailPresenters: [] }));
      if (failure) expect(build).toThrow(failure);
      else expect(build().at(-1)).toBe(`TOTAL $12345678901234.5${'0'.repeat(decimals - 1)}`);
    } finally {
      // In finally, so a failed expectation cannot leave 10 or 11 decimals behind for the tests
      // that follow.
      Constants.setEnvironment();
    }
  });

  it('fails when the quantity and total columns leave less than 8 characters', () => {
    // g 10 and h 13: l would be 7.
    const lines = [line({ enteredQuantity: 1234567.5, lineTotal: 1234567890.5, taxPresenter: IVA })];
    // The quantity text 1234567.5 has 9 characters and the total 1234567890.50I has 14, so the
    // description would get 30 - 9 - 14 = 7, one below the minimum.
    expect(() => texts(order({ salesOrderDetailPresenters: lines }))).toThrow(COLUMNS_TOO_WIDE_MESSAGE);
  });

  it('prints 2 decimals whatever the display decimals say', () => {
    LocalStorage.instance.setViewDecimals(4);
    expect(texts(order()).at(-1)).toBe(`TOTAL${'$11.50'.padStart(27)}`);
  });
});

function memoryChannel() {
  const printer = new MemoryPrinter();
  const channel = new TransportPrinterChannel([printer]);
  return { printer, channel };
}

describe('sending the ticket', () => {
  it('resets, selects windows-1252, prints every line at size 1, then feeds three lines', async () => {
    const { printer, channel } = memoryChannel();
    await channel.connect({ address: 'memory:printer-1' });
    const clock = new FakePrinterClock();
    const done = new OrderTicket58(clock).print(channel, order(), 0);
    // print waits on this clock after each line, so awaiting done before running the clock would
    // not finish.
    await clock.runAll();
    await done;
    const writes = printer.writes.map((w) => w.bytes);
    expect(writes[0]).toEqual([0x1b, 0x40, 0x1b, 0x74, 0x10]);
    expect(writes.slice(-3)).toEqual([[0x0a], [0x0a], [0x0a]]);
    // One write for reset and code page together, one for each ticket line, and three feeds. The
    // last text line, TOTAL, is therefore fourth from the end.
    expect(writes.length).toBe(1 + texts(order()).length + 3);
    // Each line: left alignment, bold, the code page, the text, bold off, line feed.
    const total = String.fromCharCode(...(writes.at(-4) as number[]));
    expect(total).toContain(`TOTAL${'$11.50'.padStart(27)}`);
    expect(writes.at(-4)?.slice(0, 5)).toEqual([0x1b, 0x61, 0x00, 0x1b, 0x45]);
  });

  it('writes line n+1 no sooner than 80 ms after the answer to line n', async () => {
    const clock = new FakePrinterClock();
    // The printer reads the same fake clock as the job, which makes its write and answer times
    // comparable with the 80 ms pause.
    const timed = new MemoryPrinter(undefined, () => clock.now());
    const c = new TransportPrinterChannel([timed]);
    await c.connect({ address: 'memory:printer-1' });
    const done = new OrderTicket58(clock).print(c, order(), 0);
    await clock.runAll();
    await done;
    const lines = timed.writes.slice(1, -3);
    for (let i = 1; i < lines.length; i++) {
      expect((lines[i]?.writtenAt as number) - (lines[i - 1]?.answeredAt as number)).toBeGreaterThanOrEqual(80);
    }
    expect(lines.length).toBe(texts(order()).length);
  });

  // The last value counts recorded writes, the failing one included. Positions start at 0 with the
  // setup write: refuse(3) hits the third ticket line after 4 writes, and hang(2) hits the second
  // after 3. The width error comes from build, before the first write, hence 0.
  it.each([
    [
      'a width error',
      order({
        salesOrderDetailPresenters: [line({ enteredQuantity: 1234567.5, lineTotal: 1234567890.5, taxPresenter: IVA })],
      }),
      () => undefined,
      COLUMNS_TOO_WIDE_MESSAGE,
      0,
    ],
    ['a refused third line', order(), (p: MemoryPrinter) => p.refuse(3), TICKET_REFUSAL_MESSAGE, 4],
    ['a write left unanswered for 10 s', order(), (p: MemoryPrinter) => p.hang(2), PRINTER_TIMEOUT_MESSAGE, 3],
  ])('%s ends the job with its text and no feeds', async (_name, o, arrange, message, written) => {
    const { printer, channel } = memoryChannel();
    await channel.connect({ address: 'memory:printer-1' });
    arrange(printer);
    const clock = new FakePrinterClock();
    const done = new OrderTicket58(clock).print(channel, o, 0);
    // The handler is attached before the clock runs, so the rejection is already caught when it
    // happens. If print succeeded, failure would hold undefined and the match below would fail.
    const failure = done.catch((e: Error) => e);
    await clock.runAll();
    expect(await failure).toMatchObject({ message: message });
    expect(printer.writes.length).toBe(written);
    expect(printer.writes.some((w) => w.bytes.length === 1 && w.bytes[0] === 0x0a)).toBe(false);
  });
});
