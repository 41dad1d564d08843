// Sums the JSON reports of Vitest and Playwright into "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

// Any reports after the first two are more Vitest reports (the cloud tests).
const [unitFile, e2eFile, ...moreUnitFiles] = process.argv.slice(2);
let passed = 0;
let failed = 0;

for (const file of [unitFile, ...moreUnitFiles]) {
  if (existsSync(file)) {
    const unit = JSON.parse(readFileSync(file, 'utf8'));
    passed += unit.numPassedTests ?? 0;
    failed += (unit.numFailedTests ?? 0) + (unit.numTotalTestSuites > 0 && unit.success === false && unit.numFailedTests === 0 ? 1 : 0);
  } else {
    failed += 1;
  }
}

if (existsSync(e2eFile)) {
  const { stats } = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  failed += stats?.unexpected ?? 0;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
