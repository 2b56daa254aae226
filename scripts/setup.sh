#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages (on linux/x64 Node
# itself among them), for the browser tests Debian's Chromium and for the
# full-text index's OCR tesseract and poppler (when running as root with
# apt-get available).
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

# The full-text index reads scanned pages with Debian's tesseract (its
# Indonesian data) and draws them with poppler's pdftoppm.
if ! command -v tesseract >/dev/null 2>&1 || ! command -v pdftoppm >/dev/null 2>&1 || ! tesseract --list-langs 2>/dev/null | grep -qx ind; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq tesseract-ocr tesseract-ocr-ind poppler-utils >/dev/null
  else
    echo "OCR tools not found: install them (Debian: apt-get install tesseract-ocr tesseract-ocr-ind poppler-utils); scanned pages stay unread without them." >&2
  fi
fi

# A second run skips the install when the lockfile and Node are those of the
# last one that finished (the stamp lives in node_modules, so it goes with it).
stamp=node_modules/.setup-stamp
want="$(node --version) $(sha256sum package-lock.json | cut -d' ' -f1)"
if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$want" ]; then
  echo "Packages already installed from this lockfile; skipping npm ci."
else
  npm ci --no-audit --no-fund
  echo "$want" >"$stamp"
fi

# npm scripts run node_modules/.bin/node (linux/x64) or the machine's Node:
# say which, and stop here when it is too old.
npm exec -c 'node scripts/require-node.js'
