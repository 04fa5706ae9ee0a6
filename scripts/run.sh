#!/usr/bin/env bash
# Installs what is missing (scripts/setup.sh), then runs an npm script on that Node 24:
#   bash scripts/run.sh web    serve the app on http://127.0.0.1:8080
#   bash scripts/run.sh test   every test
set -euo pipefail
if [ $# = 0 ]; then
  echo "usage: bash scripts/run.sh SCRIPT [ARGS...]   (an npm script: web, test, start, ...)" >&2
  exit 2
fi
source "$(dirname "$0")/setup.sh"
exec npm run "$@"
