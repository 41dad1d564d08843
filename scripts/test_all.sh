#!/usr/bin/env bash
# Runs every test: the logic suite (Vitest, in Node) and the browser suite (Playwright, in the
# system Chromium), then prints one line that sums both.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results

TZ=Europe/Berlin npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
unit_status=$?
npx playwright test
e2e_status=$?

node scripts/sum_test_results.mjs test-results/unit.json test-results/e2e.json
[ "$unit_status" -eq 0 ] && [ "$e2e_status" -eq 0 ]
