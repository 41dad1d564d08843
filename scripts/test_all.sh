#!/usr/bin/env bash
# Runs every test: the logic suite (Vitest, in Node) and the browser suite (Playwright, in the
# system Chromium), then prints one line that sums both.
set -u
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports

# The cloud tests wait for their emulators to start; they run beside the logic suite, their output shown after it.
bash scripts/cloud_emulators.sh > reports/cloud.log 2>&1 &
cloud_pid=$!
TZ=Europe/Berlin npx vitest run --project unit --reporter=default --reporter=json --outputFile.json=reports/unit.json
unit_status=$?
wait "$cloud_pid"
cloud_status=$?
cat reports/cloud.log
npx playwright test
e2e_status=$?

node scripts/sum_test_results.mjs reports/unit.json reports/e2e.json reports/cloud.json
[ "$unit_status" -eq 0 ] && [ "$cloud_status" -eq 0 ] && [ "$e2e_status" -eq 0 ]
