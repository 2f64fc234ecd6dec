#!/usr/bin/env bash
# The whole check: lint, types, unit and peer tests, production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-system-deps.sh test

step() { printf '\n== %s\n' "$*"; }

step lint
npx eslint .
npx prettier --check .
npx tsx scripts/check-cycles.ts

step "type checking"
npm run --silent typecheck

step "unit and peer tests"
npx vitest run --project unit --project peers

step "production build"
npx vite build --mode demo

step "browser tests"
npx vitest run --project e2e
