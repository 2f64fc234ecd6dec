#!/usr/bin/env bash
# Makes sure the Debian packages the client needs are installed.
#   ensure-system-deps.sh start   -> syncthing
#   ensure-system-deps.sh test    -> syncthing, chromium, CJK fonts
set -euo pipefail

mode="${1:-start}"
declare -A probe=(
  [syncthing]="command -v syncthing"
  [chromium]="command -v chromium"
  [fonts-noto-cjk]="fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'"
)
wanted=(syncthing)
[ "$mode" = test ] && wanted+=(chromium fonts-noto-cjk)

missing=()
for pkg in "${wanted[@]}"; do
  if ! eval "${probe[$pkg]}" >/dev/null 2>&1 && ! dpkg -s "$pkg" >/dev/null 2>&1; then
    missing+=("$pkg")
  fi
done
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing from Debian: ${missing[*]}"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
else
  echo "Missing system packages: ${missing[*]}" >&2
  echo "Install them first, for example:  sudo apt-get install ${missing[*]}" >&2
  exit 1
fi
