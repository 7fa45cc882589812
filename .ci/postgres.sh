# The PostgreSQL the tests run against, sourced by .ci/run (as root, on Debian):
# start_test_database brings up the installed server's main cluster, makes a throwaway login
# role and database and exports TEST_DATABASE_URL; stop_test_database removes them (and every
# database the tests made under that role) and stops the cluster when it was not running before.

pg_version=""
pg_port=""
pg_started_here=""
pg_role=""

random_hex() {
  od -An -N"$1" -tx1 /dev/urandom | tr -d ' \n'
}

# psql as the server's own superuser over its local socket; statements come on stdin, so the
# password never shows in a process list
pg_admin() {
  (cd / && runuser -u postgres -- psql -X -q -v ON_ERROR_STOP=1 -p "$pg_port" -d postgres "$@")
}

cluster_field() {
  pg_lsclusters -h "$pg_version" main 2>/dev/null | awk "{ print \$$1 }"
}

start_test_database() {
  pg_version="$(find /usr/lib/postgresql -mindepth 1 -maxdepth 1 -printf '%f\n' | sort -V | tail -n 1)"
  if [ -z "$pg_version" ]; then
    echo "PostgreSQL is not installed" >&2
    return 1
  fi
  if [ -z "$(cluster_field 2)" ]; then
    # C.UTF-8 is on every Debian machine, whatever locale the CI's environment names
    LC_ALL=C.UTF-8 pg_createcluster --locale C.UTF-8 "$pg_version" main
  fi
  if [ "$(cluster_field 4)" != "online" ]; then
    pg_ctlcluster --skip-systemctl-redirect "$pg_version" main start
    pg_started_here=1
  fi
  pg_port="$(cluster_field 3)"
  pg_isready -q -h 127.0.0.1 -p "$pg_port" -t 30

  local password
  pg_role="vardola_ci_$(random_hex 6)"
  password="$(random_hex 24)"
  pg_admin <<SQL
CREATE ROLE $pg_role LOGIN CREATEDB PASSWORD '$password';
CREATE DATABASE $pg_role OWNER $pg_role;
SQL
  export TEST_DATABASE_URL="postgres://$pg_role:$password@127.0.0.1:$pg_port/$pg_role"
  echo "PostgreSQL $pg_version on port $pg_port: test role and database $pg_role"
}

stop_test_database() {
  if [ -n "$pg_role" ]; then
    # the tests' own databases too, in case a killed run left one behind
    pg_admin -v role="$pg_role" <<'SQL' || echo "could not remove test role $pg_role" >&2
SELECT format('DROP DATABASE %I WITH (FORCE)', datname)
  FROM pg_database WHERE datdba = (SELECT oid FROM pg_roles WHERE rolname = :'role') \gexec
DROP ROLE :"role";
SQL
    pg_role=""
  fi
  unset TEST_DATABASE_URL
  if [ -n "$pg_started_here" ]; then
    pg_ctlcluster --skip-systemctl-redirect "$pg_version" main stop || true
    pg_started_here=""
  fi
}
