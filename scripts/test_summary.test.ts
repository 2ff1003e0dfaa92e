// @vitest-environment node
import { testSummary, type TestRun } from './test_summary.mjs';

/** Vitest's JSON report: `files` holds the failed tests of each file, an empty list one that did not load. */
function vitest(passed: number, files: number[][] = [], skipped = 0): object {
  // Flattening drops the empty lists, so a file that did not load counts as a failed suite but
  // adds no failed test. `[[], [1]]` gives 1 failed test and 2 failed suites; testSummary takes
  // off the 1 suite holding a failed test and reports the other as failed to load. The numbers in
  // the inner lists are only counted, never read.
  const failedTests = files.flat().length;
  return {
    numPassedTests: passed,
    numFailedTests: failedTests,
    numPendingTests: skipped,
    numTodoTests: 0,
    numFailedTestSuites: files.length,
    testResults: files.map((failed) => ({
      status: 'failed',
      assertionResults: failed.map(() => ({ status: 'failed' })),
    })),
  };
}

/**
 * Playwright's JSON report: `errors` are those outside the tests, kept apart from `unexpected`,
 * and the summary quotes the first line of the first one alone.
 */
function playwright(expected: number, unexpected = 0, errors: string[] = []): object {
  return {
    stats: { expected, unexpected, flaky: 0, skipped: 0 },
    errors: errors.map((message) => ({ message })),
  };
}

/**
 * A runner that was started. Its report may still be undefined, whereas a run that never started
 * is written as a bare `{ reason }`, without a status.
 */
const ran = (status: number, report: object | undefined): TestRun => ({ status, report });

describe('the closing line of the test command', () => {
  // Each row holds the case, both runs, the expected line and whether it passes. "0 failed"
  // appears only when everything ran. A report with errors reads "the browser tests" if it counted
  // no test at all, as with `playwright(0, 0, …)`, and "some browser tests" if it counted some, as
  // with 70.
  it.each<[string, TestRun, TestRun, string, boolean]>([
    [
      'all ran and passed',
      ran(0, vitest(1000, [], 2)),
      ran(0, playwright(80)),
      '1080 passed, 0 failed, 2 skipped',
      true,
    ],
    [
      'failures in the browser',
      ran(0, vitest(1000)),
      ran(1, playwright(78, 2)),
      '1078 passed, 2 failed, 0 skipped',
      false,
    ],
    [
      'unit failures keep the browser tests from running',
      ran(1, vitest(998, [[1, 2]])),
      { reason: 'the unit tests did not pass' },
      '998 passed, 2 failed, 0 skipped; not all ran: the browser tests (the unit tests did not pass)',
      false,
    ],
    [
      'a port in use',
      ran(0, vitest(1000)),
      { reason: 'E2E_PORT 4318 is in use on 127.0.0.1' },
      '1000 passed, 0 skipped; not all ran: the browser tests (E2E_PORT 4318 is in use on 127.0.0.1)',
      false,
    ],
    [
      "a browser tests' server that never started",
      ran(0, vitest(1000)),
      ran(1, playwright(0, 0, ['Error: Process from config.webServer exited early.\n  at …'])),
      '1000 passed, 0 skipped; not all ran: the browser tests (Error: Process from config.webServer exited early.)',
      false,
    ],
    [
      'a browser test file that failed to load',
      ran(0, vitest(1000)),
      ran(1, playwright(70, 0, ["Error: Cannot find module './support/walk'"])),
      "1070 passed, 0 skipped; not all ran: some browser tests (Error: Cannot find module './support/walk')",
      false,
    ],
    [
      'a browser runner that wrote no report',
      ran(0, vitest(1000)),
      ran(1, undefined),
      '1000 passed, 0 skipped; not all ran: the browser tests',
      false,
    ],
    [
      'a test file that failed to load beside one with a failure',
      ran(1, vitest(990, [[], [1]])),
      { reason: 'the unit tests did not pass' },
      '990 passed, 1 failed, 0 skipped; not all ran: some unit tests (1 test file(s) failed to load); the browser tests (the unit tests did not pass)',
      false,
    ],
    [
      'a unit runner that failed without a failed test',
      ran(1, vitest(1000)),
      ran(0, playwright(80)),
      '1080 passed, 0 skipped; not all ran: the unit tests ended in an error',
      false,
    ],
  ])('%s', (_case, unit, browser, line, passed) => {
    expect(testSummary({ unit, browser })).toEqual({ line, passed });
  });

  // Leaving `browser` out differs from giving it a reason: nothing is named as not run, so the
  // summary can still pass.
  it.each<[string, TestRun, string, boolean]>([
    ['passed', ran(0, vitest(1000)), '1000 passed, 0 failed, 0 skipped', true],
    ['failed', ran(1, vitest(999, [[1]])), '999 passed, 1 failed, 0 skipped', false],
  ])(
    'counts the unit tests alone where no browser tests were to run (%s)',
    (_case, unit, line, passed) => {
      expect(testSummary({ unit })).toEqual({ line, passed });
    },
  );
});
