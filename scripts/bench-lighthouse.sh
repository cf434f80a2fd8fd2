#!/usr/bin/env bash
# Lighthouse's mobile report of the web build beside the bare Expo app's, served the same way.
source "$(dirname "$0")/lib.sh"
install_deps app
install_deps server
install_deps e2e
ensure_chromium
build_web
(cd "$ROOT/e2e" && npm run --silent bench:lighthouse)
