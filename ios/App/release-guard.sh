#!/bin/sh
# Run by the App target's build phase "Refuse test ads and unsigned builds in a release". A Release build stops
# here while it would ship Google's test ads, which earn nothing, a privacy policy without the publisher's contact,
# which review rejects, or could not be signed for the App Store.
# Debug builds keep the test identifiers on purpose: development must never show real ads.
set -eu

[ "${CONFIGURATION:-}" = "Release" ] || exit 0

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

# Both stores reject a privacy policy whose publisher cannot be reached.
for page in privacy.html datenschutz.html; do
  if [ ! -f "$web_build/$page" ] || grep -qF '[PUBLISHER-' "$web_build/$page"; then
    fail "The privacy page App/public/$page still holds the placeholder for the publisher's contact. Fill it in in public/privacy.html and public/datenschutz.html (README, \"Privacy\"), then run: npm run sync:release"
  fi
done

[ -n "${DEVELOPMENT_TEAM:-}" ] || fail "DEVELOPMENT_TEAM is not set, so the build cannot be signed. Set your Apple team ID: xcodebuild DEVELOPMENT_TEAM=XXXXXXXXXX (or Signing & Capabilities in Xcode)."
