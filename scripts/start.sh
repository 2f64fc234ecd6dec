#!/usr/bin/env bash
# Builds the page and brings the whole client up on loopback: the desktop host with the real
# sync engine, the management server with its own engine, and the backup agent when installed.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-system-deps.sh start
echo "Building the page…"
npx vite build --mode demo --logLevel warn
exec npx tsx peers/stack.ts
