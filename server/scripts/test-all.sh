#!/usr/bin/env bash
# Runs the server tests on SQLite, then on a throwaway PostgreSQL cluster on 127.0.0.1 (Debian's
# PostgreSQL binaries, installed with apt-get when missing and running as root). Exits non-zero
# when any test fails.
set -euo pipefail
cd "$(dirname "$0")/.."

status=0
node scripts/run-tests.mjs sqlite || status=1

find_pg_bin() {
  local dir
  for dir in /usr/lib/postgresql/*/bin; do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return 0
    fi
  done
  return 1
}

pg_bin=$(find_pg_bin || true)
if [ -z "$pg_bin" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
  echo "Installing PostgreSQL from Debian's packages"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq postgresql-15 >/dev/null || apt-get install -y -qq postgresql >/dev/null
  pg_bin=$(find_pg_bin || true)
fi
if [ -z "$pg_bin" ]; then
  echo "PostgreSQL binaries not found and not installable here: the PostgreSQL pass was not run" >&2
  exit 1
fi

work=$(mktemp -d /tmp/zentivo-pg.XXXXXX)
port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
run_as=()
if [ "$(id -u)" = 0 ]; then
  # PostgreSQL refuses to run as root: the cluster belongs to an unprivileged user.
  pg_user=postgres
  id "$pg_user" >/dev/null 2>&1 || pg_user=nobody
  chown "$pg_user" "$work"
  run_as=(runuser -u "$pg_user" --)
fi

stop_cluster() {
  "${run_as[@]}" "$pg_bin/pg_ctl" -D "$work/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$work"
}
trap stop_cluster EXIT

"${run_as[@]}" "$pg_bin/initdb" -D "$work/data" -U zentivo --auth=trust -E UTF8 >"$work/initdb.log" 2>&1 || {
  cat "$work/initdb.log" >&2
  exit 1
}
"${run_as[@]}" "$pg_bin/pg_ctl" -D "$work/data" -l "$work/postgres.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $work -c fsync=off -c max_connections=300" start >/dev/null || {
  cat "$work/postgres.log" >&2
  exit 1
}
"${run_as[@]}" "$pg_bin/createdb" -h 127.0.0.1 -p "$port" -U zentivo zentivo_test

TEST_DATABASE_URL="postgres://zentivo@127.0.0.1:$port/zentivo_test" node scripts/run-tests.mjs postgres || status=1
exit $status
