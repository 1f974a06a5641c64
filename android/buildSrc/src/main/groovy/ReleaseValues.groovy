import groovy.json.JsonException
import groovy.json.JsonSlurperClassic

/**
 * The rules a release's values must meet, as the web build's and Xcode's guards apply them too. Plain Groovy,
 * without Gradle, so that the repository's tests run the same table of values through it.
 */
class ReleaseValues {
    /** Google's published test identifiers all belong to this publisher. */
    static final String TEST_PUBLISHER = 'ca-app-pub-3940256099942544'
    /** Google Play's highest versionCode. */
    static final long HIGHEST_BUILD_NUMBER = 2100000000L

    /** The application identifier: the ads SDK stops the app at its start without a valid one. */
    static List<String> appIdProblems(String value) {
        if (value == null || value.trim().isEmpty()) {
            return ['admobAppId is empty: set the app\'s own AdMob application identifier, -PadmobAppId=ca-app-pub-...~...']
        }
        if (value.startsWith(TEST_PUBLISHER)) {
            return ["admobAppId is Google's test identifier (${value}): set the app's own, -PadmobAppId=ca-app-pub-...~...".toString()]
        }
        if (!(value ==~ /ca-app-pub-[0-9]{16}~[0-9]{10}/)) {
            return ["admobAppId is not an application identifier of the form ca-app-pub-<16 digits>~<10 digits> (\"${value}\")".toString()]
        }
        return []
    }

    /** The build number, Google Play's versionCode: a whole number in Play's range. */
    static List<String> buildNumberProblems(String value) {
        if (value == null) {
            return ['buildNumber is not set: a release needs its own, higher than the last upload\'s, -PbuildNumber=42']
        }
        def text = value.trim()
        if (!(text ==~ /[1-9][0-9]{0,9}/) || (text as long) > HIGHEST_BUILD_NUMBER) {
            return ["buildNumber must be a whole number from 1 to ${HIGHEST_BUILD_NUMBER}, Google Play's versionCode, not '${value}'".toString()]
        }
        return []
    }

    /** A value says something only if it is a string with a letter or a digit in it. */
    static boolean isFilled(Object value) {
        value instanceof String && ((String) value).codePoints().anyMatch { Character.isLetterOrDigit(it) }
    }

    /** Every value of publisher.json that a release needs, by the list in publisher-fields.json. */
    static List<String> publisherProblems(File publisher, File fields) {
        if (!publisher.isFile()) {
            return ["${publisher.name} is missing from the repository's root".toString()]
        }
        def details
        def required
        try {
            details = new JsonSlurperClassic().parse(publisher, 'UTF-8')
            def list = fields.getText('UTF-8')
            // In the list's order, as the other guards name them, whatever map the parser returns.
            required = new JsonSlurperClassic().parseText(list).required.keySet().sort { list.indexOf("\"${it}\"") }
        } catch (JsonException error) {
            return ["publisher.json or publisher-fields.json is no valid JSON: ${error.message}".toString()]
        }
        if (!(details instanceof Map)) {
            return ['publisher.json must hold one object of named details']
        }
        def empty = required.findAll { !isFilled(details[it]) }
        if (empty) {
            return [("publisher.json leaves ${empty.join(', ')} empty. A release needs every one: fill them in " +
                '(publisher-fields.json says what each is for), then run: npm run sync:release').toString()]
        }
        return []
    }
}
