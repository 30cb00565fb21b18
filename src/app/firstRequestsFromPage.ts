// Run by the page itself before the app's code is there (the build writes it into index.html, see
// scripts/inlineEntry.ts): on a relaunch with a stored session, the first page's first calls go out
// at once, while the app's code is still on its way; the app takes their answers when its page
// asks (see `EarlyAnswers`). It reads what the app's start reads, and sends nothing when the
// stored session would not open the establishment page.
import { sessionOf } from '../core/auth/SessionToken';
import { Constants } from '../core/config/Constants';
import { sendFromPage } from '../core/http/SentAhead';
import { StorageKeys } from '../core/storage/StorageKeys';
import { firstRequestsOf } from '../features/session/FirstRequests';
import { decodeEnvelope } from '../platform/keyValue/BrowserKeyValueStore';

/** A text stored by the app (its typed envelope), or '' when there is none. */
function storedText(storage: Storage, key: string): string {
  const text = storage.getItem(key);
  const entry = text === null ? undefined : decodeEnvelope(text);
  return entry?.kind === 'string' && typeof entry.value === 'string' ? entry.value : '';
}

export function sendFirstRequestsFromPage(win: Window): void {
  try {
    const token = storedText(win.localStorage, StorageKeys.token);
    if (token === '') return;
    sessionOf(token);
    Constants.setEnvironment();
    sendFromPage(win, firstRequestsOf(token, storedText(win.localStorage, StorageKeys.userId)));
  } catch {
    // The app's start asks for them itself.
  }
}
