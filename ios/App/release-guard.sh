#!/bin/sh
# Run by the App target's build phase "Refuse test ads and unsigned builds in a release". Every build stops here
# while it would ship Google's test ads, which earn nothing, an app the ads SDK stops at its start, a publisher that
# cannot be reached, which review and the law reject, or could not be signed for the App Store, except a plain
# Debug build for development: every archive and install (ACTION=install), whatever its configuration, and every
# configuration but Debug (Release, or a copy of it such as "AppStore") is checked. Every problem is named in one
# run. Debug builds keep the test identifiers on purpose: development must never show real ads.
set -eu

[ "${CONFIGURATION:-}" = "Debug" ] && [ "${ACTION:-build}" != "install" ] && exit 0

# Google's published test identifiers all belong to this publisher.
TEST_PUBLISHER="ca-app-pub-3940256099942544"

problems=0
problem() {
  # Xcode shows a line that starts with "error:" as a build error.
  echo "error: $1" >&2
  problems=$((problems + 1))
}

# The application identifier, in the form the ad network issues it: the ads SDK stops the app at its start
# without a valid one. One line only: grep would accept any one line of several.
app_id="${ADMOB_APP_ID:-}"
if [ -z "$app_id" ]; then
  problem "ADMOB_APP_ID is empty: set the app's own AdMob application identifier, xcodebuild ADMOB_APP_ID=ca-app-pub-...~... (or in the App target's build settings)."
else
  case "$app_id" in
    "$TEST_PUBLISHER"*) problem "ADMOB_APP_ID is Google's test identifier ($app_id): set the app's own, xcodebuild ADMOB_APP_ID=ca-app-pub-...~... (or in the App target's build settings)." ;;
    *)
      if [ "$(printf '%s' "$app_id" | wc -l)" -ne 0 ] ||
        ! printf '%s' "$app_id" | grep -Eqx 'ca-app-pub-[0-9]{16}~[0-9]{10}'; then
        problem "ADMOB_APP_ID is not an application identifier of the form ca-app-pub-<16 digits>~<10 digits> (\"$app_id\")."
      fi
      ;;
  esac
fi

# The build number, CFBundleVersion, by Google Play's rule for its versionCode, so that one number serves both
# stores: a whole number from 1 to 2100000000, higher than the last upload's. The project sets none for a release.
build_number="${CURRENT_PROJECT_VERSION:-}"
if [ -z "$build_number" ]; then
  problem "CURRENT_PROJECT_VERSION is not set: a release needs its own build number, higher than the last upload's, xcodebuild CURRENT_PROJECT_VERSION=42."
elif [ "$(printf '%s' "$build_number" | wc -l)" -ne 0 ] ||
  ! printf '%s' "$build_number" | grep -Eqx '[1-9][0-9]{0,9}' ||
  [ "$build_number" -gt 2100000000 ]; then
  problem "CURRENT_PROJECT_VERSION must be a whole number from 1 to 2100000000, as Google Play's versionCode is (\"$build_number\")."
fi

root="${SRCROOT}/../.."

# The version has one home, package.json, which the store listing sends too; `npm version` writes it into the
# project, so a hand edit of either is named here. Then the web folder the app packages, read as it is: the one the
# web build's release mode made after its checks, the banner placements' among them, passed, with publisher.json
# unchanged since, no test ads and no unfilled detail. Both through Python 3 (see below for the case without).
if command -v python3 >/dev/null 2>&1; then
  version=$(python3 -c 'import json, sys; print(json.load(open(sys.argv[1], encoding="utf-8"))["version"])' \
    "$root/package.json") || version="(package.json cannot be read)"
  if [ "${MARKETING_VERSION:-}" != "$version" ]; then
    problem "MARKETING_VERSION (\"${MARKETING_VERSION:-}\") is not package.json's version (\"$version\"). Move the version with npm version, which writes both."
  fi
  python3 "${SRCROOT}/shipped-web-folder.py" "${SRCROOT}/App/public" "$root/publisher.json" ||
    problems=$((problems + 1))
fi

# Both stores and the law need the publisher's details: every value that publisher-fields.json names as required
# must be a string with a letter or a digit in it, as the web build and Gradle read it. A JSON parser, since the
# file may be written in any layout; Xcode brings Python 3 with it.
if ! command -v python3 >/dev/null 2>&1; then
  problem "python3 is needed to read publisher.json (Xcode's command line tools bring it: xcode-select --install)."
else
  empty=$(python3 - "$root/publisher.json" "$root/publisher-fields.json" <<'PYTHON'
import json
import sys

def filled(value):
    # A letter or a decimal digit: the categories that the web build's \p{L}\p{Nd} and Java's isLetterOrDigit name.
    return isinstance(value, str) and any(char.isalpha() or char.isdecimal() for char in value)

try:
    with open(sys.argv[1], encoding="utf-8") as file:
        details = json.load(file)
    with open(sys.argv[2], encoding="utf-8") as file:
        required = json.load(file)["required"]
except (OSError, ValueError, KeyError) as error:
    sys.exit("error: publisher.json cannot be read: %s" % error)
if not isinstance(details, dict):
    sys.exit("error: publisher.json must hold one object of named details")
print(", ".join(field for field in required if not filled(details.get(field))))
PYTHON
  ) || { problems=$((problems + 1)) && empty=""; }
  if [ -n "$empty" ]; then
    problem "publisher.json leaves $empty empty. A release needs every one: fill them in (publisher-fields.json says what each is for), then run: npm run sync:release"
  fi
fi

[ -n "${DEVELOPMENT_TEAM:-}" ] || problem "DEVELOPMENT_TEAM is not set, so the build cannot be signed. Set your Apple team ID: xcodebuild DEVELOPMENT_TEAM=XXXXXXXXXX (or Signing & Capabilities in Xcode)."

[ "$problems" -eq 0 ]
