import path from 'node:path';

/** Where the browser suite keeps what it leaves behind, all under one git-ignored folder. */
export const e2eDir = __dirname;
export const artifactsDir = path.join(e2eDir, 'artifacts');
/** Playwright's HTML report: `npx playwright show-report e2e/artifacts/report`. */
export const reportDir = path.join(artifactsDir, 'report');
/** Traces and screenshots of failing tests, one folder a test. */
export const resultsDir = path.join(artifactsDir, 'results');
