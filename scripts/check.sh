#!/usr/bin/env bash
# Every check CI runs, from a clean clone: install, lint, types, tests, the real Android and iOS
# bundles.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund
npx eslint . --max-warnings 0
npx prettier --check .
npx tsc --noEmit
EXPO_OFFLINE=1 npx expo install --check
npx jest --ci

bundle_dir=$(mktemp -d)
trap 'rm -rf "$bundle_dir"' EXIT
npx expo export --platform android --output-dir "$bundle_dir"
ls "$bundle_dir"/_expo/static/js/android/*.hbc >/dev/null
echo "Android Hermes bundle built."
npx expo export --platform ios --output-dir "$bundle_dir/ios"
ls "$bundle_dir"/ios/_expo/static/js/ios/*.hbc >/dev/null
echo "iOS Hermes bundle built."
