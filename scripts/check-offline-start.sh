#!/usr/bin/env bash
# Starts `EXPO_OFFLINE=1 npm start` in a network namespace of its own, where every address
# loops back inside the namespace (nothing can leave the machine), and traces every connection
# and packet it tries. Passes when the dev server answers and nothing reached off the machine.
set -euo pipefail
cd "$(dirname "$0")/.."
for tool in unshare strace curl; do
  command -v "$tool" >/dev/null || { echo "offline start: needs $tool (apt-get install $tool)" >&2; exit 1; }
done
# The namespace has ports of its own, so Expo's default port is always free there.
port=8081
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The shell is the namespace's first process: when it ends, everything the server started ends.
unshare --map-root-user --net --pid --fork bash -c '
  ip link set lo up
  ip route add default dev lo
  EXPO_OFFLINE=1 CI=1 strace -f -qq -yy -e trace=connect,sendto,sendmsg,sendmmsg -o "$1/trace" \
    npm start >"$1/server.log" 2>&1 &
  for _ in $(seq 180); do
    if curl -sf "http://127.0.0.1:$2/status" | grep -q running; then
      # The server starts background work as it comes up; give it time to reach out.
      sleep 5
      exit 0
    fi
    sleep 1
  done
  exit 1
' offline-start "$work" "$port" || {
  echo "offline start: the dev server did not answer on port $port with the network cut:" >&2
  cat "$work/server.log" >&2
  exit 1
}
if ! node scripts/off-machine.mjs "$work/trace" >"$work/calls"; then
  echo "offline start: EXPO_OFFLINE=1 npm start reached off the machine:" >&2
  cut -c1-200 "$work/calls" >&2
  exit 1
fi
echo "offline start: the dev server answered with the network cut, and requested nothing off the machine"
