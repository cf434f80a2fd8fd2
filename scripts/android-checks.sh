#!/usr/bin/env bash
# The Android checks that run without the Android SDK: the native modules' versions and copies,
# the Android JavaScript bundle, and the native project that `expo prebuild` generates (its
# manifest, the libraries' permissions, backups, icons, release signing, and R8 shrinking with
# the native modules' keep rules).
# Usage: android-checks.sh [app folder, with its node_modules installed; default app/]
source "$(dirname "$0")/lib.sh"
if [ -z "${1:-}" ]; then install_deps app; fi
APP="$(cd "${1:-$ROOT/app}" && pwd)"
SCRATCH="${TMPDIR:-/tmp}/android-checks"
export EXPO_OFFLINE=1
# Values a store build would bring; only their flow into the manifest is checked here.
RELEASE_ENV=(
  ZENTIVO_BUILD_PROFILE=production
  ZENTIVO_API_BASE_URL=https://api.zentivo.invalid/api
  ZENTIVO_ADS_APP_ID=ca-app-pub-0000000000000000~0000000000
)

# Fails when the output of a build step carries a warning about a platform the app is not for.
no_foreign_warnings() {
  if grep -i "iosAppId\|ios.*was provided" "$1"; then
    echo "android: the step above printed a warning that does not concern this app" >&2
    return 1
  fi
}

android_checks() {
  rm -rf "$SCRATCH" && mkdir -p "$SCRATCH"
  cd "$APP"

  echo "-- native modules: the SDK's versions, one copy of each"
  npx expo install --check
  # Autolinking links one copy per module; a second one (a library's own range pulling a newer
  # major) is what breaks the Gradle build, and this lists and fails on it.
  npx expo-modules-autolinking verify -v >"$SCRATCH/verify.log" 2>&1 || {
    cat "$SCRATCH/verify.log"
    return 1
  }
  if ! grep -q "Everything is fine" "$SCRATCH/verify.log"; then
    cat "$SCRATCH/verify.log"
    echo "android: autolinking found more than one copy of a native module" >&2
    return 1
  fi

  echo "-- Android JavaScript bundle"
  CI=1 npx expo export --platform android --output-dir "$SCRATCH/export" >"$SCRATCH/export.log" 2>&1 || {
    cat "$SCRATCH/export.log"
    return 1
  }
  no_foreign_warnings "$SCRATCH/export.log"
  ls "$SCRATCH"/export/_expo/static/js/android/*.hbc >/dev/null
  # What the release package carries of the app's own: the bytecode and the assets. The AAB
  # itself needs Gradle and the Android SDK.
  local bundle_kb assets_kb
  bundle_kb=$(du -ck "$SCRATCH"/export/_expo/static/js/android/*.hbc | tail -1 | cut -f1)
  assets_kb=$(du -sk "$SCRATCH/export/assets" 2>/dev/null | cut -f1)
  echo "android: JavaScript bundle ${bundle_kb} KB (Hermes bytecode), assets ${assets_kb:-0} KB;" \
    "the AAB's size is not computed here (no Gradle or Android SDK)"

  echo "-- production settings refused when missing"
  if env ZENTIVO_BUILD_PROFILE=production ZENTIVO_API_BASE_URL= ZENTIVO_ADS_APP_ID= \
    npx expo config --type public >"$SCRATCH/refused.log" 2>&1; then
    echo "android: a production build without its settings was configured" >&2
    return 1
  fi
  grep -q "ZENTIVO_API_BASE_URL is not set" "$SCRATCH/refused.log"

  echo "-- native project (expo prebuild into a scratch copy)"
  local project="$SCRATCH/project"
  mkdir -p "$project"
  tar cf - --exclude=./node_modules --exclude=./dist --exclude=./.expo --exclude=./android . |
    tar xf - -C "$project"
  ln -s "$APP/node_modules" "$project/node_modules"
  (cd "$project" && env "${RELEASE_ENV[@]}" npx expo prebuild --platform android --no-install \
    --template expo-template-bare-minimum@56.0.37 >"$SCRATCH/prebuild.log" 2>&1) || {
    cat "$SCRATCH/prebuild.log"
    return 1
  }
  no_foreign_warnings "$SCRATCH/prebuild.log"
  env "${RELEASE_ENV[@]}" node "$APP/buildConfig/checkAndroidProject.js" "$project"
}

time android_checks
