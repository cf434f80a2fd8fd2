#!/usr/bin/env bash
# Earnings history benchmark: render time with 100 and 10,000 entries, and memory with 10,000.
source "$(dirname "$0")/lib.sh"
install_deps app
install_deps server
install_deps e2e
ensure_chromium
build_web
(cd "$ROOT/e2e" && npm run --silent bench:history)
