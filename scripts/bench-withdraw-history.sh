#!/usr/bin/env bash
# Withdrawal history benchmark: tap to loaded content with 10 and with 200 records.
source "$(dirname "$0")/lib.sh"
install_deps app
install_deps server
install_deps e2e
ensure_chromium
build_web
(cd "$ROOT/e2e" && npm run --silent bench:withdraw-history)
