#!/usr/bin/env bash
# Runs every test: the logic suite (Vitest, in Node), the cloud tests and browser walks against the emulators
# (scripts/cloud_emulators.sh, beside it) and the browser suite (Playwright, in the system
# Chromium), then prints one line that sums them.
set -u
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports

# The same search the browser tests make: CHROMIUM_PATH, else a Chromium on PATH.
has_chromium() {
  node --input-type=module -e "import { systemChromium } from './scripts/system_chromium.mjs'; systemChromium();" >/dev/null 2>&1
}

# A fresh Debian machine run as root (a CI runner, a container) gets Debian's chromium here; no
# browser is ever downloaded from elsewhere.
if ! has_chromium && [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests…"
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
fi

# The cloud tests wait for their emulators to start; they run beside the logic suite and the
# browser suite, their output shown after both.
bash scripts/cloud_emulators.sh > reports/cloud.log 2>&1 &
cloud_pid=$!
TZ=Europe/Berlin npx vitest run --project unit --reporter=default --reporter=json --outputFile.json=reports/unit.json
unit_status=$?

if has_chromium; then
  npx playwright test
  e2e_status=$?
else
  echo "The browser tests need Chromium and none was found. Install Debian's package" >&2
  echo "(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again." >&2
  e2e_status=1
fi

wait "$cloud_pid"
cloud_status=$?
cat reports/cloud.log

node scripts/sum_test_results.mjs reports/unit.json reports/e2e.json reports/cloud.json reports/e2e-cloud.json
[ "$unit_status" -eq 0 ] && [ "$cloud_status" -eq 0 ] && [ "$e2e_status" -eq 0 ]
