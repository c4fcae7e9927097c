#!/usr/bin/env bash
# Runs a command in a network namespace of its own: the browser benches listen on the fixed
# ports 8081 and 8787, which here collide with nothing. Besides loopback the namespace gets a
# veth pair (both ends inside it) and a default route: with loopback alone Chromium counts
# itself offline and the app would refuse its calls.
# Usage: bash bench/own_network.sh <command> [arguments]
set -euo pipefail

if [ "${KOVIRA_OWN_NETWORK:-}" = "1" ]; then
  exec "$@"
fi

setup='ip link set lo up &&
  ip link add bench0 type veth peer name bench1 &&
  ip addr add 10.254.0.1/24 dev bench0 &&
  ip link set bench1 up && ip link set bench0 up &&
  ip route add default dev bench0'

if [ "$(id -u)" = "0" ]; then
  isolate=(unshare --net)
else
  isolate=(unshare --net --map-root-user)
fi

if ! "${isolate[@]}" true 2>/dev/null; then
  echo "Cannot make a network namespace here (${isolate[*]}): run this bench on a machine of its own, where nothing listens on 8081 and 8787, with KOVIRA_OWN_NETWORK=1." >&2
  exit 1
fi

exec "${isolate[@]}" bash -c "$setup"' && KOVIRA_OWN_NETWORK=1 exec "$@"' own_network "$@"
