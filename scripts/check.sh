#!/usr/bin/env bash
# Every check CI runs, on an installed tree: lint, types, all tests (the app's, the native
# projects', the config loader's and the web preview's), the fork check, the real Android and iOS
# Hermes bundles.
set -euo pipefail
cd "$(dirname "$0")/.."

npx eslint . --max-warnings 0
npx prettier --check .
npx tsc --noEmit
EXPO_OFFLINE=1 npx expo install --check
npx jest --ci
# A fork with another shop passes the same type check and every test of the shop's settings.
npx tsx scripts/fork_check.mts

bundle_dir=$(mktemp -d)
trap 'rm -rf "$bundle_dir"' EXIT
npx expo export --platform android --output-dir "$bundle_dir"
ls "$bundle_dir"/_expo/static/js/android/*.hbc >/dev/null
echo "Android Hermes bundle built."
# A release bundle leaves the development check of shop.json out: its schema and problem screen.
# The page's own strings are in the bytecode as written, so their absence means something.
hbc=("$bundle_dir"/_expo/static/js/android/*.hbc)
grep -qa 'dark-content' "${hbc[@]}"
if grep -qaE 'must be a colour written|Fix shop.json and save it' "${hbc[@]}"; then
  echo "The Android release bundle holds the development check of shop.json." >&2
  exit 1
fi
npx expo export --platform ios --output-dir "$bundle_dir/ios"
ls "$bundle_dir"/ios/_expo/static/js/ios/*.hbc >/dev/null
echo "iOS Hermes bundle built."
