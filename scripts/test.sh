#!/usr/bin/env bash
# Every check and test of the project: lint, types, unit and screen tests on iOS and on Android
# (and the web twins' own tests), the Android and iOS bundles, the backend's own tests, then
# integration and end-to-end tests in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH

echo "== lint"; npm run --silent lint
echo "== typecheck"; npm run --silent typecheck
echo "== unit and screen tests on iOS"; npx jest --selectProjects ios --ci
echo "== unit and screen tests on Android"; npx jest --selectProjects android --ci
echo "== web twins"; npx jest --selectProjects web --ci

# The phone bundles must build: a bundling error (a module that resolves on the web only, a
# syntax Hermes rejects) fails the run here, not on a device. Kept out of dist/, the web build.
# Then each is checked: no web-only module in it (react-native-web, react-dom, a .web twin), and
# Android's Hermes bytecode within its limit. The .hbc is measured as the export writes it; the
# module paths come from a second, quick export of the same JavaScript with its source map (no
# minifying, no Hermes: a few seconds): given a map, Hermes would move its debug information out of
# the bytecode, and the .hbc would come out smaller than the one that ships.
PHONE_BUNDLES="$(mktemp -d)"
trap 'rm -rf "$PHONE_BUNDLES"' EXIT
for platform in android ios; do
  echo "== $platform bundle"
  npx expo export --platform "$platform" --output-dir "$PHONE_BUNDLES/$platform" >"$PHONE_BUNDLES/$platform.log" 2>&1 ||
    { cat "$PHONE_BUNDLES/$platform.log"; echo "the $platform bundle did not build" >&2; exit 1; }
  npx expo export --platform "$platform" --no-bytecode --no-minify --source-maps \
    --output-dir "$PHONE_BUNDLES/$platform-map" >"$PHONE_BUNDLES/$platform-map.log" 2>&1 ||
    { cat "$PHONE_BUNDLES/$platform-map.log"; echo "the $platform bundle's source map did not build" >&2; exit 1; }
  node scripts/check-phone-bundle.mjs "$platform" "$PHONE_BUNDLES/$platform" "$PHONE_BUNDLES/$platform-map"
done

echo "== backend tests"; npm run --silent test:backend
echo "== integration and end-to-end tests"; npx jest --selectProjects node --ci --runInBand
