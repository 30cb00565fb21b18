// Requests a script of the page sent before the app's code was there, left on the window for the
// app, which keeps their answers for its own identical requests (see `EarlyAnswers`).
import type { EarlyAnswers } from './EarlyAnswers';
import { answerOfFetch, fetchOf, type HttpRequest } from './HttpClient';

/** One request sent from the page, with its fetch as `fetchOf` started it. */
export interface SentAhead {
  request: HttpRequest;
  fetched: Promise<Response>;
}

const KEY = '__sentAhead';

type WithSentAhead = { [KEY]?: unknown };

/** Sends `requests` now, as the platform transfer would, and leaves them on `win` for the app. */
export function sendFromPage(win: Window, requests: readonly HttpRequest[]): void {
  const sent: SentAhead[] = requests.map((request) => {
    const fetched = fetchOf(request);
    // Its failure is reported to the app's request that takes it.
    fetched.catch(() => undefined);
    return { request, fetched };
  });
  (win as unknown as WithSentAhead)[KEY] = sent;
}

/** Takes what the page sent ahead off `win` (once) and keeps its answers in `answers`. */
export function keepSentFromPage(win: Window, answers: EarlyAnswers): void {
  const holder = win as unknown as WithSentAhead;
  const sent = holder[KEY];
  delete holder[KEY];
  if (!Array.isArray(sent)) return;
  for (const item of sent as SentAhead[]) {
    if (!item || typeof item !== 'object' || !item.request || !(item.fetched instanceof Promise)) continue;
    answers.keep(item.request, () => answerOfFetch(item.request, () => item.fetched));
  }
}
