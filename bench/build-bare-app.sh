#!/usr/bin/env bash
# Builds the bare Expo app of bench/bare-app (the baseline of the web benchmarks) into
# .tmp/bare-app/dist with the app's installed packages, precompressed as the app's build is,
# when it is missing or older than its sources. Prints the folder the service should serve.
source "$(dirname "$0")/../scripts/lib.sh"
SOURCE="$ROOT/bench/bare-app"
WORK="$ROOT/.tmp/bare-app"
if [ ! -f "$WORK/dist/index.html" ] || [ -n "$(find "$SOURCE" "$ROOT/app/package-lock.json" -newer "$WORK/dist/index.html" -print -quit)" ]; then
  echo "Building the bare Expo app..." >&2
  rm -rf "$WORK"
  mkdir -p "$WORK"
  cp "$SOURCE"/* "$WORK"/
  ln -s "$ROOT/app/node_modules" "$WORK/node_modules"
  (cd "$WORK" && ZENTIVO_APP_DIR="$ROOT/app" CI=1 EXPO_OFFLINE=1 \
    with_progress "building the bare app" node "$ROOT/app/node_modules/expo/bin/cli" export \
    --platform web --output-dir dist --clear >/dev/null)
  (cd "$ROOT/server" && npm run --silent precompress -- "$WORK/dist" >/dev/null)
fi
echo "$WORK/dist"
