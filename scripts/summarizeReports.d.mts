/**
 * Types the JavaScript report counter for TypeScript callers, leaving the parsed reports as
 * unknown.
 */
export interface ReportCounts {
  passed: number;
  failed: number;
  skipped: number;
}

export declare function summarizeReports(input: {
  vitest?: unknown;
  vitestExit?: number | null;
  playwright?: unknown;
  playwrightExit?: number | null;
  extraFailures?: number;
}): ReportCounts;
