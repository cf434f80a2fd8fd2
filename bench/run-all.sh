#!/usr/bin/env bash
# Every benchmark in one run, each printing its goal's figure beside its baseline, between two
# readings of the machine's load (the machine is shared: compare ratios within one run).
# `npm run bench` from the repository root.
source "$(dirname "$0")/../scripts/lib.sh"
install_deps app
install_deps server
install_deps e2e
ensure_chromium
build_web
build_android_bundle

load() { echo "$(nproc) cores, load $(cut -d' ' -f1-3 /proc/loadavg) (1, 5, 15 min)"; }
echo "== Machine at the start: $(load)"
echo "== Web build: size and first drawn screen"
(cd "$ROOT/e2e" && ANDROID_BUNDLE_DIR="$ANDROID_BUNDLE_DIR" npm run --silent bench)
echo "== Dashboard: drawn parts against the sum of their request chain's delays"
(cd "$ROOT/e2e" && npm run --silent bench:dashboard)
echo "== Withdrawal screen: against its slowest reply"
(cd "$ROOT/e2e" && npm run --silent bench:withdraw)
echo "== Withdrawal history: 200 records against 10"
(cd "$ROOT/e2e" && npm run --silent bench:withdraw-history)
echo "== Earnings history: 10,000 and 50,000 entries against 100"
(cd "$ROOT/e2e" && npm run --silent bench:history)
echo "== Lighthouse mobile report (simulated slow 4G): the app beside the bare Expo app"
(cd "$ROOT/e2e" && npm run --silent bench:lighthouse)
echo "== Service reads: 100,000 credits against ten"
(cd "$ROOT/server" && npm run --silent bench:reads)
echo "== Machine at the end: $(load)"
