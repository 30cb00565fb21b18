// Numbers the requests of one kind so that only the answer of the latest one started counts: a
// list loaded again before its previous load answered shows the newer answer, whichever arrives
// last. The one form of "latest request wins" for promise-based loads; a stream of requests uses
// RxJS's switchMap instead.

/** Answers whether the request it was given for is still the latest one started. */
export type IsLatest = () => boolean;

export class LatestRequest {
  private started = 0;

  /** Starts a request; the answer tells, when it settles, whether no newer request started since. */
  start(): IsLatest {
    const ticket = ++this.started;
    return () => ticket === this.started;
  }

  /** Makes every request started so far stale (the screen that asked has gone, the data was reset). */
  invalidate(): void {
    this.started += 1;
  }
}
