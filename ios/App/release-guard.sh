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

# Both stores and the law need the publisher's details: publisher.json read by the rules in publisher-fields.json,
# which the web build and Gradle read too. A JSON parser, since the file may be written in any layout; Xcode brings
# Python 3 with it. It names each problem itself, one a line, and prints how many it found.
publisher_problems() {
  python3 - "$1/publisher.json" "$1/publisher-fields.json" <<'PYTHON'
import json
import os
import re
import sys
import unicodedata


def filled(value):
    # A letter or a decimal digit: the categories that the web build's \p{L}\p{Nd} and Java's isLetterOrDigit name.
    return isinstance(value, str) and any(char.isalpha() or char.isdecimal() for char in value)


def blank(char):
    return char in "\t\n\r" or unicodedata.category(char) == "Zs"


def trimmed(value):
    start, end = 0, len(value)
    while start < end and blank(value[start]):
        start += 1
    while end > start and blank(value[end - 1]):
        end -= 1
    return value[start:end]


def words(value):
    said = "".join(char if char.isalpha() or char.isdecimal() else " " for char in value.lower())
    return " ".join(word for word in said.split(" ") if word)


def type_name(value):
    if value is None:
        return "null"
    if isinstance(value, list):
        return "a list"
    if isinstance(value, bool):
        return "true or false"
    if isinstance(value, (int, float)):
        return "a number"
    if isinstance(value, str):
        return "text"
    return "an object"


def refuse_constant(name):
    raise ValueError("%s is no JSON value" % name)


def file_problems(path, rules):
    if not os.path.isfile(path):
        return ["publisher.json is missing from the repository's root: restore it (git checkout -- publisher.json) and fill it in"]
    with open(path, encoding="utf-8") as file:
        text = file.read()
    if re.fullmatch(r"[ \t\n\r]*", text):
        return ["publisher.json is empty: it must hold one object of named details (git checkout -- publisher.json restores them)"]
    try:
        values = json.loads(text, parse_constant=refuse_constant)
    except ValueError as error:
        return ["publisher.json is no valid JSON: %s" % error]
    if not isinstance(values, dict):
        return ["publisher.json must hold one object of named details, not %s" % type_name(values)]
    return detail_problems(values, rules)


def detail_problems(values, rules):
    fields = rules["fields"]
    problems = []
    unknown = sorted(key for key in values if key not in fields)
    if unknown:
        problems.append("publisher.json names %s, which publisher-fields.json does not know: a misspelt detail would be left out of the pages" % ", ".join(unknown))
    details = {field: trimmed(values.get(field)) if filled(values.get(field)) else "" for field in fields}

    def valid(field):
        one_of = fields[field].get("oneOf")
        return details[field] != "" and (one_of is None or details[field] in one_of)

    def matches(condition):
        return all(details[field] == value for field, value in condition.items())

    # Whether a detail applies at all can only be said once it is known who publishes where.
    known = valid("publisherKind") and valid("country")

    placeholders = {words(value) for value in rules["placeholders"]["values"]}
    placeholders |= {words(rule["example"]) for rule in fields.values() if "example" in rule}
    parts = [words(part) for part in rules["placeholders"]["within"]]

    def placeholder(value):
        said = words(value)
        return said in placeholders or any(" %s " % part in " %s " % said for part in parts)

    empty = []
    for field, rule in fields.items():
        value = values.get(field)
        detail = details[field]
        if value is not None and not isinstance(value, str):
            problems.append("publisher.json's %s must be text in quotes, not %s" % (field, type_name(value)))
        elif detail == "":
            if any(matches(condition) for condition in rule.get("requiredFor", [])):
                empty.append(field)
        elif placeholder(detail):
            problems.append("publisher.json's %s is a placeholder (\"%s\"), not the publisher's own detail" % (field, detail))
        elif "oneOf" in rule and detail not in rule["oneOf"]:
            problems.append("publisher.json's %s must be one of %s (\"%s\")" % (field, ", ".join('"%s"' % one for one in rule["oneOf"]), detail))
        elif "form" in rule and not re.fullmatch(rule["form"], detail):
            problems.append("publisher.json's %s must be %s (\"%s\")" % (field, rule.get("formSays", "of its form"), detail))
        elif known and "appliesTo" in rule and not any(matches(condition) for condition in rule["appliesTo"]):
            problems.append("publisher.json fills in %s, which does not apply to a publisherKind \"%s\" in country \"%s\": leave it empty" % (field, details["publisherKind"], details["country"]))
    if empty:
        problems.append("publisher.json leaves %s empty. A release needs every one: fill them in (publisher-fields.json says what each is for)" % ", ".join(empty))
    for group in rules["together"]:
        if "when" in group and not matches(group["when"]):
            continue
        missing = [field for field in group["fields"] if details[field] == ""]
        if missing and len(missing) < len(group["fields"]):
            problems.append("publisher.json fills in only part of %s: fill in %s too, or leave all empty (%s)" % (", ".join(group["fields"]), ", ".join(missing), group["why"]))
    return problems


try:
    with open(sys.argv[2], encoding="utf-8") as file:
        rules = json.load(file)
    problems = file_problems(sys.argv[1], rules)
except (OSError, ValueError, KeyError) as error:
    problems = ["publisher.json cannot be read: %s" % error]
for problem in problems:
    # Xcode shows each line that starts with "error:" as a build error: one line for each.
    print("error: " + " ".join(problem.splitlines()), file=sys.stderr)
print(len(problems))
PYTHON
}

if ! command -v python3 >/dev/null 2>&1; then
  problem "python3 is needed to read publisher.json (Xcode's command line tools bring it: xcode-select --install)."
else
  found=$(publisher_problems "$root") || found=""
  case "$found" in
    '' | *[!0-9]*) problem "publisher.json could not be checked: python3 stopped." ;;
    *) problems=$((problems + found)) ;;
  esac
fi

# The banner placements in the web build's scripts, held against the application identifier this build ships: each
# platform's own unit, both of the account the identifier belongs to. Google's test placements are the web folder's
# own check.
ad_publisher_problems() {
  printf '%s' "$1" | grep -Eqx 'ca-app-pub-[0-9]{16}~[0-9]{10}' && [ -d "$2" ] || return 0
  placements=$(find "$2" -name '*.js' -type f -exec grep -hoE 'ca-app-pub-[0-9]{16}/[0-9]{10}' {} + |
    grep -v "^$TEST_PUBLISHER/" | sort -u) || true
  [ -n "$placements" ] || return 0
  if [ "$(printf '%s\n' "$placements" | wc -l)" -eq 1 ]; then
    problem "The web build's scripts hold one banner placement ($placements) for both platforms: each needs its own, VITE_ADMOB_BANNER_ID_ANDROID and VITE_ADMOB_BANNER_ID_IOS"
  fi
  for placement in $placements; do
    [ "${placement%%/*}" = "${1%%~*}" ] ||
      problem "The web build's banner placement $placement is of another publisher than the application identifier $1: the placements and the application identifiers must come from one AdMob account"
  done
}
ad_publisher_problems "${ADMOB_APP_ID:-}" "${SRCROOT}/App/public"

[ -n "${DEVELOPMENT_TEAM:-}" ] || problem "DEVELOPMENT_TEAM is not set, so the build cannot be signed. Set your Apple team ID: xcodebuild DEVELOPMENT_TEAM=XXXXXXXXXX (or Signing & Capabilities in Xcode)."

[ "$problems" -eq 0 ]
