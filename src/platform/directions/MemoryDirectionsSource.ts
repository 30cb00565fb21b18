import type { DirectionsSource } from './DirectionsSource';

/** Keeps every requested address and answers with a function of it (tests and the demo). */
export class MemoryDirectionsSource implements DirectionsSource {
  readonly requested: string[] = [];

  constructor(private readonly answer: (url: string) => string | Promise<string> = () => '{"code":"Ok","routes":[]}') {}

  async get(url: string): Promise<string> {
    this.requested.push(url);
    return this.answer(url);
  }
}
