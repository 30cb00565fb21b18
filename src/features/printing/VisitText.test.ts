/*
 * Checks the visit ticket at two depths. A recording channel turns each call of VisitText.print
 * into a short text, so the order, sizes and alignment of whole tickets can be compared for both
 * printer types. A TransportPrinterChannel over a MemoryPrinter then shows the sending itself: one
 * write at a time, the stop at a failure and the bytes that arrive. Both run on the visit of
 * visitFixture, with single fields replaced where a case needs it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import { PRINTER_TIMEOUT_MESSAGE } from '../../platform/printer/checkedWrite';
import { MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { FakePrinterClock } from '../../platform/printer/PrinterClock';
import { TransportPrinterChannel } from '../../platform/printer/TransportPrinterChannel';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { TICKET_REFUSAL_MESSAGE } from './OrderTicket58';
import { visitFixture } from './visitFixture';
import { VisitText } from './VisitText';

// Without a thermalType option print reads LocalStorage.instance, so the storage has to be
// initialised before a test leaves that option out.
beforeAll(async () => {
  LocalStorage.setInstance(undefined);
  await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
});

type Call = string;

/** A channel that writes down each call as one short text and answers true. */
function recordingChannel() {
  const calls: Call[] = [];
  // Holds just the three methods print uses, hence the cast; a ticket that called another one
  // would fail with a TypeError. Each answers true because false counts as a refusal and would end
  // the ticket.
  const channel = {
    printText: async (text: string, size: number, align: number) => {
      calls.push(`text(${text}|${size}|${align})`);
      return true;
    },
    printColumns: async (left: string, right: string, size: number) => {
      calls.push(`row(${left}|${right}|${size})`);
      return true;
    },
    feedLine: async () => {
      calls.push('feed');
      return true;
    },
  } as unknown as BluetoothPrinterChannel;
  return { calls, channel };
}

/**
 * The nine calls of printData, the same in both layouts except for the text size s: 0 for type 1,
 * 1 for type 2. The opening feed belongs to the data, not to the header.
 */
const DATA = (s: number) => [
  'feed',
  `row(CLIENTE:|Tienda Don Lucho|${s})`,
  `row(VENDEDOR:|Vendedor Demo|${s})`,
  `row(FECHA Y HORA:|05/03/2024 9:5|${s})`,
  `row(Motivo:|Cliente cerrado|${s})`,
  'feed',
  `row(OBSERVACIONES:|Volver el lunes|${s})`,
  'feed',
  'feed',
];
const FEEDS = ['feed', 'feed', 'feed', 'feed'];

describe('the visit ticket', () => {
  // The whole list is compared, so a missing, extra or swapped feed fails too. Type 1 feeds before
  // its header and type 2 after it; both come to 4 + 9 + 1 + 4 = 18 calls.
  it.each([
    [
      'Micronics (1)',
      1,
      [
        'feed',
        'text(REGISTRO DE VISITA|0|1)',
        'text(Distribuidora Andina|0|1)',
        'text(0991234567001|0|1)',
        ...DATA(0),
        'text(SUSTENTO DE VISITA AL NO CONCRETARSE VENTA|0|1)',
        ...FEEDS,
      ],
    ],
    [
      'APEX (2)',
      2,
      [
        'row(|REGISTRO DE VISITA|1)',
        'row(|Distribuidora Andina|1)',
        'row(|0991234567001|1)',
        'feed',
        ...DATA(1),
        'row(|SUSTENTO DE VISITA AL NO CONCRETARSE VENTA|1)',
        ...FEEDS,
      ],
    ],
  ])('%s', async (_name, thermalType, expected) => {
    const { calls, channel } = recordingChannel();
    await VisitText.print(channel, visitFixture(), { thermalType });
    expect(calls).toEqual(expected);
  });

  it.each([
    ['Micronics', 1, 1],
    ['APEX', 2, 2],
  ])('%s: feeds between the header and the first data row', async (_name, thermalType, feeds) => {
    const { calls, channel } = recordingChannel();
    await VisitText.print(channel, visitFixture(), { thermalType });
    // The slice holds what lies strictly between the two rows. For type 1 the tax number is call 3
    // and CLIENTE call 5, leaving the feed of printData; for type 2 they are calls 2 and 5, as the
    // header adds a feed of its own.
    const ruc = calls.findIndex((c) => c.includes('0991234567001'));
    const client = calls.findIndex((c) => c.startsWith('row(CLIENTE:'));
    expect(calls.slice(ruc + 1, client)).toEqual(Array(feeds).fill('feed'));
  });

  it('reads the stored printer type: nothing stored is Micronics, 2 is APEX', async () => {
    LocalStorage.instance.thermalType = undefined;
    const micronics = recordingChannel();
    await VisitText.print(micronics.channel, visitFixture());
    // Index 1, because the Micronics ticket starts with a feed; the APEX one starts with its title
    // at index 0.
    expect(micronics.calls[1]).toBe('text(REGISTRO DE VISITA|0|1)');
    LocalStorage.instance.thermalType = 2;
    const apex = recordingChannel();
    await VisitText.print(apex.channel, visitFixture());
    expect(apex.calls[0]).toBe('row(|REGISTRO DE VISITA|1)');
    LocalStorage.instance.thermalType = undefined;
  });

  // A missing value still sends its row, with an empty right text, so the ticket keeps its number
  // of lines. The business name never stands in for the trade name.
  it.each([
    [
      'a client without trade name, even with a business name',
      visitFixture({ customerPresenter: new ClientPresenter({ businessName: 'María Fernanda Cedeño Vera' }) }),
      'row(CLIENTE:||0)',
    ],
    ['a visit without cause', visitFixture({ customerVisitCausePresenter: undefined }), 'row(Motivo:||0)'],
    ['a visit without salesperson', visitFixture({ salesmanName: undefined }), 'row(VENDEDOR:||0)'],
  ])('%s prints an empty value', async (_name, visit, row) => {
    const { calls, channel } = recordingChannel();
    await VisitText.print(channel, visit, { thermalType: 1 });
    expect(calls).toContain(row);
  });

  it('prints empty lines for a visit without company', async () => {
    const { calls, channel } = recordingChannel();
    await VisitText.print(channel, visitFixture({ companyPresenter: undefined }), { thermalType: 1 });
    expect(calls.slice(0, 4)).toEqual(['feed', 'text(REGISTRO DE VISITA|0|1)', 'text(|0|1)', 'text(|0|1)']);
  });
});

describe('the ticket date', () => {
  // Months of Date count from 0, so 2 is March. Day and month are padded to two digits, hours and
  // minutes are not: midnight gives 0:0.
  it.each([
    [new Date(2024, 2, 5, 9, 5), '05/03/2024 9:5'],
    [new Date(2026, 11, 14, 16, 45), '14/12/2026 16:45'],
    [new Date(2027, 0, 1, 0, 0), '01/01/2027 0:0'],
  ])('%s is "%s"', (date, text) => {
    expect(VisitText.formatter(date)).toBe(text);
  });
});

function memoryChannel(now?: () => number) {
  const printer = new MemoryPrinter(undefined, now);
  const channel = new TransportPrinterChannel([printer]);
  return { printer, channel };
}

describe('sending the visit ticket', () => {
  it('waits for each answer before the next write', async () => {
    const { printer, channel } = memoryChannel();
    await channel.connect({ address: 'memory:printer-1' });
    printer.answerDelayMs = 5;
    let inFlight = 0;
    let most = 0;
    // Bound before the property is replaced, so the wrapper reaches the real method instead of
    // calling itself.
    const write = channel.writeBytes.bind(channel);
    channel.writeBytes = async (bytes) => {
      inFlight++;
      most = Math.max(most, inFlight);
      try {
        return await write(bytes);
      } finally {
        inFlight--;
      }
    };
    await VisitText.print(channel, visitFixture(), { thermalType: 1 });
    // The 5 ms delay keeps a write open long enough for an overlapping one to raise this to 2. A
    // value of 0 would mean that the ticket bypassed the wrapper.
    expect(most).toBe(1);
    expect(printer.writes).toHaveLength(4 + 9 + 1 + 4);
  });

  it.each([
    ['a refused third write', (p: MemoryPrinter) => p.refuse(2), TICKET_REFUSAL_MESSAGE, 3],
    ['a write left unanswered for 10 s', (p: MemoryPrinter) => p.hang(1), PRINTER_TIMEOUT_MESSAGE, 2],
  ])('%s ends the ticket with its text', async (_name, arrange, message, written) => {
    const { printer, channel } = memoryChannel();
    await channel.connect({ address: 'memory:printer-1' });
    arrange(printer);
    const clock = new FakePrinterClock();
    // The catch is attached before the clock runs, so the rejection is never unhandled and the
    // error becomes a value to compare. The fake clock lets the 10 s wait expire without real
    // waiting.
    const failure = VisitText.print(channel, visitFixture(), { thermalType: 1, clock }).catch((e: Error) => e);
    await clock.runAll();
    expect(await failure).toMatchObject({ message });
    expect(printer.writes).toHaveLength(written);
  });

  it('prints an emoji of the observation as a question mark', async () => {
    const { printer, channel } = memoryChannel();
    await channel.connect({ address: 'memory:printer-1' });
    await VisitText.print(channel, visitFixture({ observation: 'Feliz 😀' }), { thermalType: 1 });
    const row = printer.writes.map((w) => String.fromCharCode(...w.bytes)).find((t) => t.includes('OBSERVACIONES:'));
    expect(row).toContain('Feliz ?');
    expect(row).not.toMatch(/[\u0100-\uffff]/);
  });
});
