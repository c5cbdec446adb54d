#!/usr/bin/env bash
# Every check and test of the project: lint, types, unit and screen tests, the backend's
# own tests, then integration and end-to-end tests in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH

echo "== lint"; npm run --silent lint
echo "== typecheck"; npm run --silent typecheck
echo "== unit and screen tests"; npx jest --selectProjects app --ci
echo "== backend tests"; npm run --silent test:backend
echo "== integration and end-to-end tests"; npx jest --selectProjects node --ci --runInBand
