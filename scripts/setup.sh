#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages (on linux/x64 Node
# itself among them) and, for the browser tests, Debian's Chromium (when
# running as root with apt-get available).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH." >&2
  fi
fi

npm ci --no-audit --no-fund

# npm scripts run node_modules/.bin/node (linux/x64) or the machine's Node:
# say which, and stop here when it is too old.
npm exec -c 'node scripts/require-node.js'
