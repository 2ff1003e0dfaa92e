// The closing line of `npm test` and whether it passed, from the runners' JSON reports. Tests
// that never ran are named in it: a count of failures alone would pass them off as passed.
import { existsSync, readFileSync } from 'node:fs';

/** A runner's JSON report, or undefined where it wrote none. */
export function readReport(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/**
 * @param {{ unit: Run, browser?: Run }} runs (no `browser` where none were to run)
 * @returns {{ line: string, passed: boolean }}
 *
 * A Run is `{ status?: number, report?: object, reason?: string }`: `status` is
 * the runner's exit status, absent when it was never started (then `reason`
 * says why), and `report` its JSON report, absent when it wrote none.
 */
export function testSummary({ unit, browser }) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  const notRun = [];
  const tally = (run, name, read) => {
    if (run.status === undefined) {
      notRun.push(run.reason ? `the ${name} (${run.reason})` : `the ${name}`);
      return;
    }
    const ran = run.report ? read(run.report) : undefined;
    if (!ran) return void notRun.push(`the ${name}`);
    counts.passed += ran.passed;
    counts.failed += ran.failed;
    counts.skipped += ran.skipped;
    const none = ran.passed + ran.failed + ran.skipped === 0;
    if (ran.broken) notRun.push(`${none ? 'the' : 'some'} ${name} (${ran.broken})`);
    else if (run.status !== 0 && ran.failed === 0) notRun.push(`the ${name} ended in an error`);
  };
  tally(unit, 'unit tests', readVitest);
  if (browser) tally(browser, 'browser tests', readPlaywright);

  const { passed, failed, skipped } = counts;
  if (notRun.length === 0) {
    return { line: `${passed} passed, ${failed} failed, ${skipped} skipped`, passed: failed === 0 };
  }
  const failures = failed > 0 ? `${failed} failed, ` : '';
  return {
    line: `${passed} passed, ${failures}${skipped} skipped; not all ran: ${notRun.join('; ')}`,
    passed: false,
  };
}

function readVitest(report) {
  const broken = report.numFailedTestSuites - failedSuitesWithFailedTests(report);
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
    broken: broken > 0 ? `${broken} test file(s) failed to load` : undefined,
  };
}

function failedSuitesWithFailedTests(report) {
  return (report.testResults ?? []).filter((file) =>
    (file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
}

function readPlaywright(report) {
  const { stats, errors = [] } = report;
  return {
    passed: stats.expected + stats.flaky,
    failed: stats.unexpected,
    skipped: stats.skipped,
    broken: errors.length > 0 ? firstLine(errors[0].message) : undefined,
  };
}

const firstLine = (text = 'an error outside the tests') => text.split('\n')[0];
