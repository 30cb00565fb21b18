// Turns the Vitest and Playwright JSON reports into the counts of the run's summary line.

/**
 * `vitest` and `playwright` are the parsed reports, or undefined when the report is missing (the tool
 * crashed or never ran), which counts as one failure. `*Exit` is the tool's exit status: a tool that
 * failed while its report shows no failed test (an unhandled error, a broken set-up) counts one failure.
 * `extraFailures` are the failed stages that write no report (lint, type-check, build, size).
 */
export function summarizeReports({ vitest, vitestExit = 0, playwright, playwrightExit = 0, extraFailures = 0 }) {
  let passed = 0;
  let failed = extraFailures;
  let skipped = 0;

  if (vitest) {
    let failedHere = vitest.numFailedTests ?? 0;
    passed += vitest.numPassedTests ?? 0;
    skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
    // A file that failed to load has no tests but counts as a failure.
    for (const f of vitest.testResults ?? []) {
      if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) failedHere++;
    }
    if (failedHere === 0 && vitestExit !== 0) failedHere = 1;
    failed += failedHere;
  } else failed++;

  if (playwright) {
    const s = playwright.stats ?? {};
    let failedHere = (s.unexpected ?? 0) + (s.flaky ?? 0) + (playwright.errors ?? []).length;
    passed += s.expected ?? 0;
    skipped += s.skipped ?? 0;
    if (failedHere === 0 && playwrightExit !== 0) failedHere = 1;
    failed += failedHere;
  } else failed++;

  return { passed, failed, skipped };
}
