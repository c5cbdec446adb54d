#!/usr/bin/env bash
# Every check and test of the project: lint, types, unit and screen tests on iOS and on Android
# (and the web twins' own tests), the backend's own tests, then integration and end-to-end tests
# in headless Chromium.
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
echo "== backend tests"; npm run --silent test:backend
echo "== integration and end-to-end tests"; npx jest --selectProjects node --ci --runInBand
