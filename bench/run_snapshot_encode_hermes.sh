#!/usr/bin/env bash
# Runs bench/snapshot_encode.ts under Hermes (no JIT, as on a phone).
# HERMES: the `hermes` binary of the npm package hermes-engine-cli (linux64-bin/hermes).
set -euo pipefail
cd "$(dirname "$0")/.."
HERMES="${HERMES:-hermes}"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
npx esbuild bench/snapshot_encode.ts --bundle --format=iife --target=es2017 \
  --log-level=warning --outfile="$out/bundle.js"
node bench/lower_for_hermes.js "$out/bundle.js" "$out/bench.js"
"$HERMES" -w "$out/bench.js"
