#!/usr/bin/env bash
# The whole check: lint, types, unit and peer tests, production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-system-deps.sh test

step() { printf '\n== %s\n' "$*"; }

# The static checks and the build read the tree and write nothing the others read: they run
# side by side, and each one's output is printed whole when all have ended.
step "lint, type checking and production build"
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
names=(eslint prettier cycles layers types build)
commands=(
  "npx eslint ."
  "npx prettier --check ."
  "npx tsx scripts/check-cycles.ts"
  "npx tsx scripts/check-layers.ts"
  "npm run --silent typecheck"
  "npx vite build --mode demo --logLevel warn"
)
pids=()
for i in "${!names[@]}"; do
  bash -c "${commands[$i]}" >"$logs/${names[$i]}" 2>&1 &
  pids+=($!)
done
failed=()
for i in "${!names[@]}"; do
  if ! wait "${pids[$i]}"; then failed+=("${names[$i]}"); fi
  printf -- '-- %s\n' "${commands[$i]}"
  cat "$logs/${names[$i]}"
done
if ((${#failed[@]})); then
  printf 'failed: %s\n' "${failed[@]}"
  exit 1
fi

step "unit and peer tests"
npx vitest run --project unit --project peers

step "browser tests"
npx tsx scripts/run-browser-tests.ts
