// A printer in memory, for tests and the demo: it records every write (bytes, when it was written
// and when it was answered) and can refuse a write, leave one unanswered, or drop its link.
import type { PrinterDevice } from './BluetoothPrinterChannel';
import type { PrinterLink, PrinterTransport } from './PrinterLink';

export interface MemoryPrinterWrite {
  /** Address of the device that received the write. */
  readonly device: string;
  readonly bytes: number[];
  readonly writtenAt: number;
  /** When the answer was given; undefined while it is held back. */
  answeredAt?: number;
  answer?: boolean;
}

type Rule = { kind: 'refuse' | 'hang'; skip: number; match?: (bytes: Uint8Array) => boolean };

export const MEMORY_PRINTERS: readonly PrinterDevice[] = [
  { name: 'Impresora de prueba', address: 'memory:printer-1' },
  { name: 'Impresora de prueba 2', address: 'memory:printer-2' },
];

export class MemoryPrinter implements PrinterTransport {
  readonly prefix = 'memory:';
  readonly writes: MemoryPrinterWrite[] = [];
  /** Every connect, by address, in order. */
  readonly connects: string[] = [];
  devices: PrinterDevice[];
  /** When true, opening a link fails. */
  failConnect = false;
  /** When true, opening a link never completes. */
  hangConnect = false;
  /** Milliseconds before each write is answered. */
  answerDelayMs = 0;
  private rules: Rule[] = [];
  private links = new Set<MemoryLink>();

  constructor(
    devices: readonly PrinterDevice[] = MEMORY_PRINTERS,
    private readonly now: () => number = Date.now,
  ) {
    this.devices = [...devices];
  }

  async knownDevices(): Promise<PrinterDevice[]> {
    return [...this.devices];
  }

  async open(device: PrinterDevice): Promise<PrinterLink> {
    this.connects.push(device.address);
    if (this.hangConnect) return new Promise<PrinterLink>(() => undefined);
    if (this.failConnect) throw new Error('No se pudo conectar con la impresora.');
    const link = new MemoryLink(this, device);
    this.links.add(link);
    return link;
  }

  /** Refuses (answers false) one write after letting `skip` writes through; `match` limits which writes count. */
  refuse(skip = 0, match?: (bytes: Uint8Array) => boolean): void {
    this.rules.push({ kind: 'refuse', skip, match });
  }

  /** Leaves one write unanswered after letting `skip` writes through. */
  hang(skip = 0, match?: (bytes: Uint8Array) => boolean): void {
    this.rules.push({ kind: 'hang', skip, match });
  }

  /**
   * Drops every open link now (the printer was switched off). `silent` holds the state event
   * back, as a platform that notices the loss late: the app learns it at its next question.
   */
  drop(silent = false): void {
    for (const link of [...this.links]) link.lose(silent);
  }

  /** Forgets the recorded writes and the pending rules. */
  clear(): void {
    this.writes.length = 0;
    this.connects.length = 0;
    this.rules = [];
  }

  /** Every byte written, in order. */
  bytes(): number[] {
    return this.writes.flatMap((w) => w.bytes);
  }

  /** Every byte written as upper-case hex pairs separated by spaces. */
  hex(): string {
    return this.bytes()
      .map((b) => b.toString(16).padStart(2, '0').toUpperCase())
      .join(' ');
  }

  /** Whether a link is open to that address. */
  isLinked(address: string): boolean {
    return [...this.links].some((l) => l.device.address === address);
  }

  forget(link: MemoryLink): void {
    this.links.delete(link);
  }

  /** The rule that applies to this write, consumed; undefined lets it through. */
  ruleFor(bytes: Uint8Array): Rule['kind'] | undefined {
    for (const rule of this.rules) {
      if (rule.match && !rule.match(bytes)) continue;
      if (rule.skip > 0) {
        rule.skip--;
        continue;
      }
      this.rules = this.rules.filter((r) => r !== rule);
      return rule.kind;
    }
    return undefined;
  }

  record(device: string, bytes: Uint8Array): MemoryPrinterWrite {
    const entry: MemoryPrinterWrite = { device, bytes: [...bytes], writtenAt: this.now() };
    this.writes.push(entry);
    return entry;
  }

  clock(): number {
    return this.now();
  }
}

class MemoryLink implements PrinterLink {
  private lostListeners: Array<() => void> = [];
  private open = true;

  get isOpen(): boolean {
    return this.open;
  }
  private pending: Array<(error: Error) => void> = [];

  constructor(
    private readonly printer: MemoryPrinter,
    readonly device: PrinterDevice,
  ) {}

  write(bytes: Uint8Array, _chunkSize: number): Promise<boolean> {
    if (!this.open) return Promise.reject(new Error('Enlace cerrado'));
    const rule = this.printer.ruleFor(bytes);
    const entry = this.printer.record(this.device.address, bytes);
    if (rule === 'hang') {
      return new Promise<boolean>((_, reject) => {
        this.pending.push(reject);
      });
    }
    const answer = rule !== 'refuse';
    const give = () => {
      entry.answer = answer;
      entry.answeredAt = this.printer.clock();
      return answer;
    };
    if (this.printer.answerDelayMs <= 0) return Promise.resolve(give());
    return new Promise<boolean>((resolve) => setTimeout(() => resolve(give()), this.printer.answerDelayMs));
  }

  async close(): Promise<void> {
    this.open = false;
    this.printer.forget(this);
  }

  onLost(listener: () => void): void {
    this.lostListeners.push(listener);
  }

  lose(silent = false): void {
    if (!this.open) return;
    this.open = false;
    this.printer.forget(this);
    for (const reject of this.pending.splice(0)) reject(new Error('Enlace perdido'));
    const listeners = this.lostListeners.splice(0);
    if (!silent) for (const l of listeners) l();
  }
}
