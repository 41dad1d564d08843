#!/usr/bin/env bash
# The cloud tests: starts the Firestore and Authentication emulators on free loopback ports, runs
# the Vitest project "cloud" against them (its JSON report in reports/cloud.json), stops them.
# Where the Firestore emulator is not installed the tests say so and are skipped; under CI=true
# they fail instead.
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
node scripts/cloud_emulators.mjs npx vitest run --project cloud --reporter=default --reporter=json --outputFile.json=reports/cloud.json
