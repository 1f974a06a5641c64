"""What the web folder an iOS release packages holds, read from its files as they are.

Run by release-guard.sh: python3 shipped-web-folder.py <web folder> <publisher.json>. A build the web build's
release mode made (every file's digest as its stamp lists it, publisher.json unchanged since), no test ads in it
and no publisher's detail left unfilled in its pages; Gradle's guard (ShippedWebFolder.groovy) reads the folder by
the same rules. Prints each problem as a line Xcode shows as a build error and exits with 1 when there is one.
"""

import hashlib
import os
import sys

# Google's published test identifiers all belong to this publisher.
TEST_PUBLISHER = b"ca-app-pub-3940256099942544"
# The file by which the web build's release mode lists what it made (tools/web-build/app-release-stamp.ts).
APP_RELEASE_STAMP = "app-release.txt"
# What a page shows of a detail the build did not fill in: the template's own marks, or the development mark.
UNFILLED_MARKS = ["{{publisher.", "{{#publisher.", "{{^publisher.", "{{/publisher.", "[publisher.json:"]
# What `cap sync` adds to the folder it copies; checked for test ads like every other file.
CAPACITOR_FILES = ["cordova.js", "cordova_plugins.js"]
RUN_RELEASE = (
    "Run: VITE_ADMOB_BANNER_ID_ANDROID=ca-app-pub-.../... VITE_ADMOB_BANNER_ID_IOS=ca-app-pub-.../... "
    "npm run sync:release"
)


def read(path):
    with open(path, "rb") as file:
        return file.read()


def files_under(folder):
    """Every file under the folder, by its path from there with / between folders."""
    found = []
    for where, _, names in os.walk(folder):
        for name in names:
            found.append(os.path.relpath(os.path.join(where, name), folder).replace(os.sep, "/"))
    return sorted(found)


def stamp_problems(folder, files, publisher):
    """Whether the folder is, file by file, what the release build listed, from publisher.json as it is now."""
    stamp = os.path.join(folder, APP_RELEASE_STAMP)
    if not os.path.isfile(stamp):
        return [
            "The web build in App/public was not made for a release, so its banner placements and pages went "
            "unchecked. " + RUN_RELEASE
        ]
    lines = read(stamp).decode("utf-8", "replace").splitlines()
    publisher_digest = next((line[len("publisher ") :] for line in lines if line.startswith("publisher ")), None)
    listed = {}
    for line in lines:
        parts = line.split(" ", 2)
        if parts[0] == "file" and len(parts) == 3:
            listed[parts[2]] = parts[1]
    if publisher_digest is None or not listed:
        return ["%s lists no digests, so the release build did not write it. %s" % (APP_RELEASE_STAMP, RUN_RELEASE)]
    problems = []
    # A missing publisher.json is named by the publisher's own check.
    if os.path.isfile(publisher) and hashlib.sha256(read(publisher)).hexdigest() != publisher_digest:
        problems.append(
            "publisher.json has changed since the web build was made, so its pages do not show the details as "
            "they are now. Run: npm run sync:release"
        )
    changed = [p for p in files if p in listed and hashlib.sha256(read(os.path.join(folder, p))).hexdigest() != listed[p]]
    missing = sorted(p for p in listed if p not in files)
    foreign = [p for p in files if p not in listed and p not in CAPACITOR_FILES and not p.startswith("plugins/")]
    what = [
        text
        for text in [
            "changed since: " + ", ".join(changed) if changed else None,
            "missing: " + ", ".join(missing) if missing else None,
            "not of the release build: " + ", ".join(foreign) if foreign else None,
        ]
        if text
    ]
    if what:
        problems.append(
            "The web build is not the one its %s lists (%s). %s" % (APP_RELEASE_STAMP, "; ".join(what), RUN_RELEASE)
        )
    return problems


def problems_of(folder, publisher):
    if not os.path.isfile(os.path.join(folder, "index.html")):
        return ["No web build in App/public. Run: npm run sync:release"]
    problems = []
    files = [path for path in files_under(folder) if path != APP_RELEASE_STAMP]
    test_ads = [path for path in files if TEST_PUBLISHER in read(os.path.join(folder, path))]
    if test_ads:
        problems.append(
            "The web build ships Google's test ads (%s) in %s: it is a development build, which earns nothing. %s"
            % (TEST_PUBLISHER.decode(), ", ".join(test_ads), RUN_RELEASE)
        )
    unfilled = [
        page
        for page in files
        if page.endswith(".html")
        and any(mark in read(os.path.join(folder, page)).decode("utf-8", "replace") for mark in UNFILLED_MARKS)
    ]
    if unfilled:
        problems.append(
            "The web build's pages %s leave a publisher's detail unfilled. Fill in publisher.json, then run: "
            "npm run sync:release" % ", ".join(unfilled)
        )
    return problems + stamp_problems(folder, files, publisher)


if __name__ == "__main__":
    found = problems_of(sys.argv[1], sys.argv[2])
    for problem in found:
        print("error: " + problem, file=sys.stderr)
    sys.exit(1 if found else 0)
