import type { DirectionsSource } from './DirectionsSource';

/** Asks the directions service with the browser's fetch, without cookies or credentials. */
export class BrowserDirectionsSource implements DirectionsSource {
  constructor(private readonly timeoutMs = 15_000) {}

  async get(url: string): Promise<string> {
    const res = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    return res.text();
  }
}
