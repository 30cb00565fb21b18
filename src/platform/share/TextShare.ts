// Sharing a text with other applications: the platform's share sheet, or a copy to the clipboard
// where there is none.

/** How a text left the application: through the share sheet, copied, or not at all (cancelled). */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface TextShare {
  shareText(text: string): Promise<ShareOutcome>;
}
