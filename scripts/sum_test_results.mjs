// Sums the JSON reports of Vitest and Playwright into "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

// The reports, Vitest's and Playwright's, each told by its own shape; a missing one counts as a failure.
let passed = 0;
let failed = 0;

for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (report.stats) {
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
  } else {
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numTotalTestSuites > 0 && report.success === false && report.numFailedTests === 0 ? 1 : 0);
  }
}

console.log(`${passed} passed, ${failed} failed`);
