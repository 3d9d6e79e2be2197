#!/usr/bin/env bash
# Runs every check of the project: typecheck (phone and web resolution), lint,
# Jest (with its own devserver) and the end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/ensure-deps.mjs

if ! node -e "import('./e2e/chromium.mjs').then(m => process.exit(m.findChromium() ? 0 : 1))"; then
  node -e "import('./e2e/chromium.mjs').then(m => console.error(m.CHROMIUM_HELP))"
  exit 1
fi

echo "== typecheck"
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p tsconfig.web.json
npx tsc --noEmit -p tsconfig.node.json

echo "== lint"
npx eslint . --max-warnings=0

echo "== jest"
npx jest --ci

echo "== end-to-end"
node e2e/run.mjs
