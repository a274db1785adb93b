import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Closes the run with the line CI reads: `N passed, N failed` (`, N skipped` when some were). A run
 * that failed outside every test (the build, globalSetup, a file that does not load) counts one
 * failure, so it never reads as a clean run.
 */
export default class CountsReporter implements Reporter {
  private readonly outcomes = new Map<string, TestResult['status']>();
  private errors = 0;

  printsToStdio() {
    return true;
  }

  onTestEnd(test: TestCase, result: TestResult) {
    this.outcomes.set(test.id, result.status);
  }

  onError() {
    this.errors++;
  }

  onEnd(result: FullResult) {
    // `--list` runs nothing and ends well: no counts to give
    if (!this.outcomes.size && !this.errors && result.status === 'passed') return;
    const statuses = [...this.outcomes.values()];
    const passed = statuses.filter(status => status === 'passed').length;
    const skipped = statuses.filter(status => status === 'skipped').length;
    let failed = statuses.length - passed - skipped;
    if (!failed && (this.errors || result.status !== 'passed')) failed = 1;
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  }
}
