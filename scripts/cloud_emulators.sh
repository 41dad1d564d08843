#!/usr/bin/env bash
# The cloud tests: starts the Firestore and Authentication emulators once on free loopback ports,
# runs against them the Vitest project "cloud" (its JSON report in reports/cloud.json) and the
# browser walks of playwright.cloud.config.ts (reports/e2e-cloud.json), then stops them.
# Where the Firestore emulator is not installed the tests say so and are skipped; under CI=true
# they fail instead.
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
node scripts/cloud_emulators.mjs bash -c '
  npx vitest run --project cloud --reporter=default --reporter=json --outputFile.json=reports/cloud.json
  vitest_status=$?
  npx playwright test -c playwright.cloud.config.ts
  playwright_status=$?
  [ "$vitest_status" -eq 0 ] && [ "$playwright_status" -eq 0 ]
'
