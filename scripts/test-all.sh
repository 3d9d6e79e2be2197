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

# The three resolutions (phones, web, Node tools) are checked side by side;
# each one's output is printed whole once all have ended.
echo "== typecheck"
logs=$(mktemp -d)
pids=()
for project in tsconfig.json tsconfig.web.json tsconfig.node.json; do
  npx tsc --noEmit -p "$project" >"$logs/$project.log" 2>&1 &
  pids+=($!)
done
failed=0
for pid in "${pids[@]}"; do wait "$pid" || failed=1; done
cat "$logs"/*.log
rm -rf "$logs"
[ "$failed" -eq 0 ] || exit 1

echo "== lint"
npx eslint . --max-warnings=0 --concurrency auto

echo "== jest"
npx jest --ci

echo "== end-to-end"
node e2e/run.mjs
