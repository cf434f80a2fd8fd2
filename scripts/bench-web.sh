#!/usr/bin/env bash
# Web build benchmark: JavaScript size and cold-start time to the first drawn screen in chromium.
source "$(dirname "$0")/lib.sh"
install_deps app
install_deps server
install_deps e2e
ensure_chromium
build_web
(cd "$ROOT/e2e" && npm run --silent bench)
