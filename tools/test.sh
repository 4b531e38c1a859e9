#!/usr/bin/env bash
# Everything a change must pass: formatting and lint, types, the content build's checks, unit and
# component tests, then the browser journeys on a fresh web build.
set -euo pipefail
cd "$(dirname "$0")/.."

bash tools/ensure_chromium.sh
echo "== lint and format"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== types"
npx tsc --noEmit
echo "== unit, component and content tests"
mkdir -p test-results
npx jest --ci --json --outputFile=test-results/unit.json
echo "== browser tests"
npx jest --ci -c jest.e2e.config.js --json --outputFile=test-results/e2e.json
node tools/test_summary.mjs test-results/unit.json test-results/e2e.json
