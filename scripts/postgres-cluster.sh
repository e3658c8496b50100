#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the tests, the journeys and the benchmark:
#   scripts/postgres-cluster.sh start FOLDER   prints the postgres:// address on its last line
#   scripts/postgres-cluster.sh stop FOLDER
# It runs as an ordinary program of the machine on a free loopback port, in FOLDER, as the
# postgres user when started by root (PostgreSQL refuses to run as root).
set -euo pipefail
action=${1:?start or stop}
folder=${2:?folder}

bin=""
for candidate in /usr/lib/postgresql/*/bin; do
  [ -x "$candidate/initdb" ] && bin=$candidate
done
[ -n "$bin" ] || { echo "PostgreSQL is not installed (Debian package postgresql)" >&2; exit 1; }

as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "$action" in
  start)
    mkdir -p "$folder"
    [ "$(id -u)" -ne 0 ] || chown postgres "$folder"
    port=$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close();})')
    as_owner "$bin/initdb" -D "$folder/data" -U kalvora --auth=trust -E UTF8 --locale=C.UTF-8 > "$folder/initdb.log" 2>&1 \
      || { cat "$folder/initdb.log" >&2; exit 1; }
    as_owner "$bin/pg_ctl" -D "$folder/data" -l "$folder/server.log" -w \
      -o "-p $port -k $folder -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=on" start > /dev/null \
      || { cat "$folder/server.log" >&2; exit 1; }
    as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U kalvora kalvora
    echo "$port" > "$folder/port"
    echo "postgres://kalvora@127.0.0.1:$port/kalvora"
    ;;
  stop)
    [ -d "$folder/data" ] || exit 0
    as_owner "$bin/pg_ctl" -D "$folder/data" -m fast -w stop > /dev/null || true
    ;;
  *)
    echo "start or stop" >&2
    exit 2
    ;;
esac
