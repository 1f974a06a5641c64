import java.security.MessageDigest

/**
 * What the web folder a release packages holds, read from its files as they are: a build the web build's release
 * mode made (every file's digest as its stamp lists it, publisher.json unchanged since), no test ads in it and no
 * publisher's detail left unfilled in its pages. Xcode's guard (ios/App/shipped-web-folder.py) reads the folder by
 * the same rules. Plain Groovy, without Gradle, so that the repository's tests run the same folders through it.
 */
class ShippedWebFolder {
    /** The file by which the web build's release mode lists what it made (tools/web-build/app-release-stamp.ts). */
    static final String APP_RELEASE_STAMP = 'app-release.txt'
    /** What a page shows of a detail the build did not fill in: the template's own marks, or the development mark. */
    static final List<String> UNFILLED_MARKS = ['{{publisher.', '{{#publisher.', '{{^publisher.', '{{/publisher.', '[publisher.json:']
    /** What `cap sync` adds to the folder it copies; checked for test ads like every other file. */
    static final List<String> CAPACITOR_FILES = ['cordova.js', 'cordova_plugins.js']
    static final String RUN_RELEASE = 'Run: VITE_ADMOB_BANNER_ID_ANDROID=ca-app-pub-.../... ' +
        'VITE_ADMOB_BANNER_ID_IOS=ca-app-pub-.../... npm run sync:release'

    static String sha256(byte[] bytes) {
        MessageDigest.getInstance('SHA-256').digest(bytes).collect { String.format('%02x', it) }.join('')
    }

    /** Every file under `dir`, by its path from there with `/` between folders. */
    static List<String> filesUnder(File dir) {
        def files = []
        dir.eachFileRecurse { if (it.isFile()) files << dir.toPath().relativize(it.toPath()).toString().replace(File.separator, '/') }
        files.sort()
    }

    static List<String> problems(File webFolder, File publisherFile) {
        if (!new File(webFolder, 'index.html').isFile()) {
            return ["No web build in ${webFolder.path}. Run: npm run sync:release".toString()]
        }
        def problems = []
        def files = filesUnder(webFolder) - APP_RELEASE_STAMP
        def testAds = files.findAll { new String(new File(webFolder, it).bytes, 'ISO-8859-1').contains(ReleaseValues.TEST_PUBLISHER) }
        if (testAds) {
            problems << ("The web build ships Google's test ads (${ReleaseValues.TEST_PUBLISHER}) in ${testAds.join(', ')}: it is a " +
                "development build, which earns nothing. ${RUN_RELEASE}").toString()
        }
        def unfilled = files.findAll { it.endsWith('.html') }.findAll { page ->
            def text = new File(webFolder, page).getText('UTF-8')
            UNFILLED_MARKS.any { text.contains(it) }
        }
        if (unfilled) {
            problems << ("The web build's pages ${unfilled.join(', ')} leave a publisher's detail unfilled. Fill in " +
                'publisher.json, then run: npm run sync:release').toString()
        }
        return problems + stampProblems(webFolder, files, publisherFile)
    }

    /** Whether the folder is, file by file, what the release build listed, from publisher.json as it is now. */
    static List<String> stampProblems(File webFolder, List<String> files, File publisherFile) {
        def stamp = new File(webFolder, APP_RELEASE_STAMP)
        if (!stamp.isFile()) {
            return ["The web build was not made for a release, so its banner placements and pages went unchecked. ${RUN_RELEASE}".toString()]
        }
        def lines = stamp.getText('UTF-8').readLines()
        def publisherDigest = lines.find { it.startsWith('publisher ') }?.substring('publisher '.length())
        def listed = lines.findAll { it.startsWith('file ') }.collectEntries { line ->
            def parts = line.split(' ', 3)
            parts.length == 3 ? [parts[2], parts[1]] : [:]
        }
        if (publisherDigest == null || listed.isEmpty()) {
            return ["${APP_RELEASE_STAMP} lists no digests, so the release build did not write it. ${RUN_RELEASE}".toString()]
        }
        def problems = []
        // A missing publisher.json is named by the publisher's own check.
        if (publisherFile.isFile() && sha256(publisherFile.bytes) != publisherDigest) {
            problems << ('publisher.json has changed since the web build was made, so its pages do not show the ' +
                'details as they are now. Run: npm run sync:release').toString()
        }
        def changed = files.findAll { listed.containsKey(it) && sha256(new File(webFolder, it).bytes) != listed[it] }
        def missing = listed.keySet().findAll { !(it in files) }.sort()
        def foreign = files.findAll { !listed.containsKey(it) && !(it in CAPACITOR_FILES) && !it.startsWith('plugins/') }
        if (changed || missing || foreign) {
            def what = [changed ? "changed since: ${changed.join(', ')}" : null,
                        missing ? "missing: ${missing.join(', ')}" : null,
                        foreign ? "not of the release build: ${foreign.join(', ')}" : null].findAll()
            problems << ("The web build is not the one its ${APP_RELEASE_STAMP} lists (${what.join('; ')}). ${RUN_RELEASE}").toString()
        }
        return problems
    }
}
