#!/usr/bin/env bash
# Runs every test: lint, typecheck and unit tests of the app, its Android checks, the service's
# tests (on SQLite and on a throwaway PostgreSQL), then the browser tests against the served web
# build.
source "$(dirname "$0")/lib.sh"
install_deps app
install_deps server
install_deps e2e

echo "== app: lint, typecheck, unit tests"
(cd "$ROOT/app" && npm run --silent lint && npm run --silent typecheck && npx jest --ci)

echo "== app: Android bundle, native modules and the generated native project"
bash "$ROOT/scripts/android-checks.sh"

if [ -f "$ROOT/server/package.json" ]; then
  echo "== server: lint, typecheck, tests"
  (cd "$ROOT/server" && npm run --silent lint && npm run --silent typecheck && npm run --silent test:all)
fi

if [ -f "$ROOT/e2e/package.json" ]; then
  echo "== browser tests"
  ensure_chromium
  build_web
  (cd "$ROOT/e2e" && npm run --silent lint && npm run --silent typecheck && npm test)
fi
echo "All tests passed."
