/** One runner of `npm test`: see test_summary.mjs. */
export interface TestRun {
  status?: number;
  report?: object;
  reason?: string;
}

export function testSummary(runs: { unit: TestRun; browser?: TestRun }): {
  line: string;
  passed: boolean;
};

export function readReport(file: string): object | undefined;
