#!/bin/sh
# Run by the App target's build phase "Refuse test ads and unsigned builds in a release". A build of any
# configuration but Debug (Release, or a copy of it such as "AppStore") stops here while it would ship Google's
# test ads, which earn nothing, a publisher that cannot be reached, which review and the law reject, or could not
# be signed for the App Store. Debug builds keep the test identifiers on purpose: development must never show
# real ads.
set -eu

[ "${CONFIGURATION:-Debug}" = "Debug" ] && exit 0

# Google's published test identifiers all belong to this publisher.
TEST_PUBLISHER="ca-app-pub-3940256099942544"

fail() {
  # Xcode shows a line that starts with "error:" as a build error.
  echo "error: $1" >&2
  exit 1
}

case "${ADMOB_APP_ID:-}" in
  "") fail "ADMOB_APP_ID is not set. Set the app's own AdMob application identifier: xcodebuild ADMOB_APP_ID=ca-app-pub-...~... (or in the App target's build settings)." ;;
  "$TEST_PUBLISHER"*) fail "ADMOB_APP_ID is Google's test identifier ($ADMOB_APP_ID). Set the app's own AdMob application identifier: xcodebuild ADMOB_APP_ID=ca-app-pub-...~... (or in the App target's build settings)." ;;
esac

web_build="${SRCROOT}/App/public"
[ -f "$web_build/index.html" ] || fail "No web build in App/public. Run: npm run sync:release"
if grep -rqs "$TEST_PUBLISHER" "$web_build"; then
  fail "The web build in App/public carries Google's test banner (VITE_ADMOB_BANNER_ID_IOS). Run: VITE_ADMOB_BANNER_ID_IOS=ca-app-pub-.../... npm run sync:release"
fi

# Both stores and the law need the publisher's details: its one file must be filled in. Its values are one string
# each, one to a line, so an empty one reads as `"name": ""`.
publisher="${SRCROOT}/../../publisher.json"
[ -f "$publisher" ] || fail "publisher.json is missing from the repository's root."
empty=$(sed -n 's/^ *"\([A-Za-z]*\)": *" *",\{0,1\} *$/\1/p' "$publisher" | paste -sd, - | sed 's/,/, /g')
[ -z "$empty" ] || fail "publisher.json leaves $empty empty. A release needs every one: fill them in (README, \"Privacy\"), then run: npm run sync:release"
# A web build made before publisher.json was filled in still shows the gaps in its pages.
if grep -lsF '[publisher.json: ' "$web_build"/*.html >/dev/null; then
  fail "The web build's pages in App/public were made before publisher.json was filled in. Run: npm run sync:release"
fi

[ -n "${DEVELOPMENT_TEAM:-}" ] || fail "DEVELOPMENT_TEAM is not set, so the build cannot be signed. Set your Apple team ID: xcodebuild DEVELOPMENT_TEAM=XXXXXXXXXX (or Signing & Capabilities in Xcode)."
