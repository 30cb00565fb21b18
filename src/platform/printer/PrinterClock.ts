// The waits of the print paths (pauses between lines and bands, the time limit of a write), behind
// one small clock so tests can run them at once and in order.

export interface PrinterClock {
  now(): number;
  sleep(ms: number): Promise<void>;
  /** Runs `fire` after `ms` unless the answered function is called first. */
  timer(ms: number, fire: () => void): () => void;
}

export const realPrinterClock: PrinterClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  timer: (ms, fire) => {
    const id = setTimeout(fire, ms);
    return () => clearTimeout(id);
  },
};

interface Pending {
  at: number;
  seq: number;
  fire: () => void;
}

/**
 * A clock that moves only when told. `advance` fires the timers in time order and lets the
 * promise jobs they start run between them, so code that waits in a loop behaves as with real time.
 */
export class FakePrinterClock implements PrinterClock {
  private time = 0;
  private seq = 0;
  private pending: Pending[] = [];

  now(): number {
    return this.time;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timer(ms, resolve);
    });
  }

  timer(ms: number, fire: () => void): () => void {
    const entry: Pending = { at: this.time + Math.max(0, ms), seq: this.seq++, fire };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((p) => p !== entry);
    };
  }

  /** Number of timers not yet fired. */
  get waiting(): number {
    return this.pending.length;
  }

  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await flush();
    for (;;) {
      const next = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!next) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.time = next.at;
      next.fire();
      await flush();
    }
    this.time = end;
    await flush();
  }

  /**
   * Settles `work` whatever it waits for: real work (a page being rendered) runs in real time,
   * and whenever timers are waiting the clock jumps to the next one.
   */
  async until<T>(work: Promise<T>, limitMs = 3_600_000): Promise<T> {
    let settled = false;
    const watched = work.finally(() => {
      settled = true;
    });
    watched.catch(() => undefined);
    const start = this.time;
    while (!settled && this.time - start <= limitMs) {
      const next = [...this.pending].sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (next) await this.advance(Math.max(0, next.at - this.time));
      else await new Promise<void>((resolve) => setTimeout(resolve, 1));
    }
    return watched;
  }

  /** Advances until no timer is left (at most `limit` ms). */
  async runAll(limit = 3_600_000): Promise<void> {
    const start = this.time;
    await flush();
    while (this.pending.length > 0 && this.time - start < limit) {
      const next = [...this.pending].sort((a, b) => a.at - b.at || a.seq - b.seq)[0] as Pending;
      await this.advance(Math.max(0, next.at - this.time));
    }
  }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
