#!/usr/bin/env bash
# The page with hot reload behind the stand-in host, and the stand-ins of `npm start`.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-system-deps.sh start
exec npx tsx scripts/dev.ts
