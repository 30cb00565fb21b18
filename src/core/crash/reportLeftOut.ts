import { CrashlyticsService } from './CrashlyticsService';

/** Reports, once per list, that records of `what` could not be read and were left out. */
export function reportLeftOut(what: string): (error: unknown, count: number) => void {
  return (error, count) => {
    const e = error instanceof Error ? error : new Error(String(error));
    CrashlyticsService.instance
      .recordError(e, e.stack, `Unreadable records left out of ${what}: ${count}`)
      .catch(() => undefined);
  };
}
