#!/usr/bin/env bash
# Every check and test: lint, types, unit tests, build, browser tests; ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
out=.ci/out
mkdir -p "$out"
rm -f "$out/vitest.json" "$out/e2e.json"
status=0
checks_failed=0
t0=$SECONDS
step() { echo "== [$((SECONDS - t0))s] $*"; }

step "lint (biome)"
npx biome check . || { status=1; checks_failed=$((checks_failed + 1)); }
step "typecheck (tsc)"
npx tsc -b || { status=1; checks_failed=$((checks_failed + 1)); }
step "unit tests (vitest)"
npx vitest run --reporter=default --reporter=json --outputFile="$out/vitest.json" || status=1
step "build"
if npx vite build --logLevel warn; then
  step "browser tests (playwright)"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json || status=1
else
  status=1
  checks_failed=$((checks_failed + 1))
fi
step "summary"
if [ $status -ne 0 ]; then echo "some checks failed (lint, types or build count as failed)" >&2; fi
CHECKS_FAILED=$checks_failed node scripts/ci-summary.mjs "$out/vitest.json" "$out/e2e.json" || status=1
exit $status
