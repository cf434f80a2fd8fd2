#!/usr/bin/env bash
# Installs what is missing, builds the web app if needed, and starts the reference service with
# it on the embedded SQLite database.
source "$(dirname "$0")/lib.sh"
install_deps app
install_deps server
build_web
cd "$ROOT/server"
export STATIC_DIR="${STATIC_DIR:-$ROOT/app/dist}"
exec npm start --silent
