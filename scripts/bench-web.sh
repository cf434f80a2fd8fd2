#!/usr/bin/env bash
# Web build benchmark: JavaScript size (and the Android bundle's beside it) and cold-start time to
# the first drawn screen in chromium.
source "$(dirname "$0")/lib.sh"
install_deps app
install_deps server
install_deps e2e
ensure_chromium
build_web
build_android_bundle
(cd "$ROOT/e2e" && ANDROID_BUNDLE_DIR="$ANDROID_BUNDLE_DIR" npm run --silent bench)
