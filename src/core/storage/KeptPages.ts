// The pages that were open on a form with work kept: written with the form's draft, read at the
// start of a reloaded tab to open the form again over the pages the salesperson came through.
import { CrashlyticsService } from '../crash/CrashlyticsService';
import type { AppNavigator, OpenPage } from '../../platform/navigation/AppNavigator';
import { readDraftValue, UnreadableDraft, writeDraftValue } from './DraftValue';
import { SessionDrafts } from './SessionDrafts';

/** The name of the page record in the session store. */
export const KEPT_PAGES = 'pages';

/** What is kept: the pages, bottom first, and the draft of the form they lead to. */
interface KeptPagesRecord {
  readonly owner: string;
  readonly pages: readonly OpenPage[];
}

function isRecord(value: unknown): value is KeptPagesRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.owner === 'string' &&
    Array.isArray(r.pages) &&
    r.pages.length > 0 &&
    r.pages.every(
      (p: unknown) => typeof p === 'object' && p !== null && typeof (p as { name?: unknown }).name === 'string',
    )
  );
}

/** Sends a kept value that cannot be read to crash reporting; a failure there changes nothing. */
export function reportUnreadable(error: unknown, reason: string): void {
  try {
    void CrashlyticsService.instance
      .recordError(error, error instanceof Error ? error.stack : undefined, reason)
      .catch(() => undefined);
  } catch {
    // crash reporting is not there: nothing more to do
  }
}

/** Whether the arguments of a page can be kept as they are. */
function keepable(args: unknown): boolean {
  try {
    readDraftValue(writeDraftValue(args ?? null));
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps the pages open up to the form `formId`, whose draft is `owner`. A page whose arguments
 * cannot be kept ends the record there: the pages above it would open over the wrong page, and a
 * form that cannot be reopened keeps no record.
 */
export function keepOpenPages(
  owner: string,
  formId: number,
  navigator: Pick<AppNavigator, 'openPages'>,
  drafts: SessionDrafts = SessionDrafts.instance,
): void {
  const open = navigator.openPages(formId);
  const pages: OpenPage[] = [];
  for (const page of open) {
    if (!keepable(page.args)) break;
    pages.push(page.args === undefined ? { name: page.name } : page);
  }
  if (pages.length === 0 || pages.length < open.length) {
    clearKeptPages(owner, drafts);
    return;
  }
  try {
    drafts.writeText(KEPT_PAGES, writeDraftValue({ owner, pages }));
  } catch (error) {
    reportUnreadable(error, 'Open pages not kept');
  }
}

/** The kept record, or undefined; one that cannot be read is dropped and reported. */
function readRecord(drafts: SessionDrafts): KeptPagesRecord | undefined {
  const text = drafts.readText(KEPT_PAGES);
  if (text === undefined) return undefined;
  try {
    const value = readDraftValue(text);
    if (!isRecord(value)) throw new UnreadableDraft('not a record of open pages');
    return value;
  } catch (error) {
    drafts.clear(KEPT_PAGES);
    reportUnreadable(error, 'Unreadable record of open pages');
    return undefined;
  }
}

/** Drops the record kept for the form `owner` (its work was saved or left); another form's stays. */
export function clearKeptPages(owner: string, drafts: SessionDrafts = SessionDrafts.instance): void {
  const text = drafts.readText(KEPT_PAGES);
  if (text === undefined) return;
  let keptOwner: unknown;
  try {
    keptOwner = (JSON.parse(text) as { owner?: unknown } | null)?.owner;
  } catch {
    keptOwner = undefined;
  }
  if (keptOwner === undefined || keptOwner === owner) drafts.clear(KEPT_PAGES);
}

/** The kept pages, bottom first, or undefined when there is no readable record. */
export function readKeptPages(drafts: SessionDrafts = SessionDrafts.instance): readonly OpenPage[] | undefined {
  return readRecord(drafts)?.pages;
}

/**
 * Opens the kept pages over the first page. Without a record, the drafts of forms are dropped:
 * no form will open to claim them, and a form opened later starts empty. Answers whether pages
 * were opened.
 */
export function reopenKeptPages(
  navigator: Pick<AppNavigator, 'reopenPages'>,
  drafts: SessionDrafts = SessionDrafts.instance,
  keep: readonly string[] = [],
): boolean {
  const record = readRecord(drafts);
  if (!record) {
    drafts.clearAllExcept(keep);
    return false;
  }
  if (navigator.reopenPages(record.pages) > 0) return true;
  drafts.clear(KEPT_PAGES);
  return false;
}
