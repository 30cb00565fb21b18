/*
 * Checks how two test reports, their exit statuses and the failed stages without a report become
 * three counts. The builders below give clean reports, and each row changes what its case needs.
 * The expected triple is passed, failed, skipped.
 */
import { describe, expect, it } from 'vitest';
import { summarizeReports } from './summarizeReports.mjs';

const vitest = (extra: Record<string, unknown> = {}) => ({
  numPassedTests: 10,
  numFailedTests: 0,
  numPendingTests: 1,
  numTodoTests: 1,
  testResults: [{ status: 'passed', assertionResults: [{}] }],
  ...extra,
});
/**
 * Adds 5 passed and 1 skipped, so two clean reports give 15, 0, 3.
 */
const playwright = (stats: Record<string, number> = {}, errors: unknown[] = []) => ({
  stats: { expected: 5, unexpected: 0, flaky: 0, skipped: 1, ...stats },
  errors,
});

describe('summarizeReports', () => {
  // An omitted exit status defaults to 0, but null differs from 0 and counts as a failure. In the
  // flaky row 1 unexpected, 1 flaky and 1 error make 3; the exit status adds nothing once a
  // failure is counted.
  it.each<[string, Parameters<typeof summarizeReports>[0], [number, number, number]]>([
    ['both reports clean', { vitest: vitest(), playwright: playwright() }, [15, 0, 3]],
    ['failed stages without a report', { vitest: vitest(), playwright: playwright(), extraFailures: 2 }, [15, 2, 3]],
    ['a missing unit report', { playwright: playwright() }, [5, 1, 1]],
    ['a missing end-to-end report', { vitest: vitest() }, [10, 1, 2]],
    [
      'a unit file that failed to load',
      {
        vitest: vitest({ testResults: [{ status: 'failed', assertionResults: [] }] }),
        vitestExit: 1,
        playwright: playwright(),
      },
      [15, 1, 3],
    ],
    [
      'a unit run that failed with every test passing (an unhandled error)',
      { vitest: vitest(), vitestExit: 1, playwright: playwright() },
      [15, 1, 3],
    ],
    [
      'failed unit tests counted once each, not again for the exit status',
      { vitest: vitest({ numFailedTests: 2 }), vitestExit: 1, playwright: playwright() },
      [15, 2, 3],
    ],
    [
      'flaky tests and errors outside tests',
      { vitest: vitest(), playwright: playwright({ unexpected: 1, flaky: 1 }, [{ message: 'x' }]), playwrightExit: 1 },
      [15, 3, 3],
    ],
    [
      'an end-to-end run killed with a clean report',
      { vitest: vitest(), playwright: playwright(), playwrightExit: null },
      [15, 1, 3],
    ],
  ])('counts %s', (_name, input, [passed, failed, skipped]) => {
    expect(summarizeReports(input)).toEqual({ passed, failed, skipped });
  });
});
