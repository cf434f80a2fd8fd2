#!/usr/bin/env bash
# Withdrawal screen benchmark: tap to loaded content, with and without 300 ms on each read.
source "$(dirname "$0")/lib.sh"
install_deps app
install_deps server
install_deps e2e
ensure_chromium
build_web
(cd "$ROOT/e2e" && npm run --silent bench:withdraw)
