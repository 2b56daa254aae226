#!/usr/bin/env bash
# The phone bundles (the Android and iOS JavaScript, with their assets), built
# offline into dist-native/ (git-ignored), so a change that breaks them is
# caught before it lands. Each starts from an empty Metro cache of its own,
# leaving the developer's alone, and says how long it took.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -rf dist-native
cache=""
trap 'if [ -n "$cache" ]; then rm -rf "$cache"; fi' EXIT
for platform in android ios; do
  cache=$(mktemp -d)
  start=$SECONDS
  TMPDIR="$cache" CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "dist-native/$platform"
  echo "$platform bundle: $((SECONDS - start)) s"
  rm -rf "$cache"
  cache=""
done
