#!/usr/bin/env bash
# Runs every test: the logic suite (Vitest, in Node) and the browser suite (Playwright, in the
# system Chromium), then prints one line that sums both.
set -u
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports

TZ=Europe/Berlin npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
unit_status=$?
npx playwright test
e2e_status=$?

node scripts/sum_test_results.mjs reports/unit.json reports/e2e.json
[ "$unit_status" -eq 0 ] && [ "$e2e_status" -eq 0 ]
