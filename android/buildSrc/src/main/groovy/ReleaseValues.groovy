import groovy.json.JsonException
import groovy.json.JsonSlurper
import groovy.json.JsonSlurperClassic
import java.util.regex.Pattern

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

    /** Blanks at either end (tabs, line ends, any space character) are no part of a value. */
    static String trimmed(String value) {
        value.replaceAll('^[\\t\\n\\r\\p{Zs}]+|[\\t\\n\\r\\p{Zs}]+$', '')
    }

    /** A value's words, in lower case, whatever separates them: "N/A" and "n. a." read alike. */
    static String words(String value) {
        value.toLowerCase(Locale.ROOT).split('[^\\p{L}\\p{Nd}]+').findAll { it }.join(' ')
    }

    static String typeName(Object value) {
        if (value == null) return 'null'
        if (value instanceof List) return 'a list'
        if (value instanceof Number) return 'a number'
        if (value instanceof Boolean) return 'true or false'
        if (value instanceof String) return 'text'
        return 'an object'
    }

    /**
     * Every problem of publisher.json, by the rules in publisher-fields.json that the web build and Xcode's guard
     * read too, named by its detail in the list's order and worded as they word it.
     */
    static List<String> publisherProblems(File publisher, File fields) {
        if (!publisher.isFile()) {
            return ['publisher.json is missing from the repository\'s root: restore it (git checkout -- publisher.json) and fill it in']
        }
        def text = publisher.getText('UTF-8')
        if (text ==~ /[ \t\n\r]*/) {
            return ['publisher.json is empty: it must hold one object of named details (git checkout -- publisher.json restores them)']
        }
        def values
        def rules
        def rulesText
        try {
            // JsonSlurper, not the classic one, reads a lone null or number as the value it is. Groovy's parsers
            // ignore what follows the first value, which the other two readers refuse.
            values = new JsonSlurper().parseText(text)
            rulesText = fields.getText('UTF-8')
            rules = new JsonSlurperClassic().parseText(rulesText)
        } catch (JsonException | IllegalArgumentException error) {
            return ["publisher.json is no valid JSON: ${error.message}".toString()]
        }
        if (!(values instanceof Map)) {
            return ["publisher.json must hold one object of named details, not ${typeName(values)}".toString()]
        }
        return detailProblems((Map) values, rules, rulesText)
    }

    private static List<String> detailProblems(Map values, Map rules, String rulesText) {
        Map fieldRules = rules.fields
        // In the list's order, as the other guards name them, whatever map the parser returns.
        List<String> order = fieldRules.keySet().sort { field ->
            def found = rulesText =~ ('"' + Pattern.quote(field) + '"\\s*:')
            found.find() ? found.start() : Integer.MAX_VALUE
        }
        List<String> problems = []
        def unknown = values.keySet().findAll { !fieldRules.containsKey(it) }.collect { it.toString() }.sort()
        if (unknown) {
            problems << ("publisher.json names ${unknown.join(', ')}, which publisher-fields.json does not know: " +
                'a misspelt detail would be left out of the pages').toString()
        }
        Map<String, String> details = order.collectEntries { field ->
            [field, isFilled(values[field]) ? trimmed((String) values[field]) : '']
        }
        def valid = { String field -> details[field] && (fieldRules[field].oneOf == null || details[field] in fieldRules[field].oneOf) }
        def matches = { Map condition -> condition.every { field, value -> details[field] == value } }
        // Whether a detail applies at all can only be said once it is known who publishes where.
        boolean known = valid('publisherKind') && valid('country')
        Set<String> placeholders = (rules.placeholders.values + order.collect { fieldRules[it].example }.findAll { it })
            .collect { words((String) it) } as Set
        List<String> parts = rules.placeholders.within.collect { words((String) it) }
        def isPlaceholder = { String value ->
            def said = words(value)
            said in placeholders || parts.any { " ${said} ".contains(" ${it} ") }
        }

        List<String> empty = []
        order.each { field ->
            Map rule = fieldRules[field]
            def value = values[field]
            String detail = details[field]
            if (value != null && !(value instanceof String)) {
                problems << "publisher.json's ${field} must be text in quotes, not ${typeName(value)}".toString()
            } else if (!detail) {
                if (rule.requiredFor?.any(matches)) empty << field
            } else if (isPlaceholder(detail)) {
                problems << "publisher.json's ${field} is a placeholder (\"${detail}\"), not the publisher's own detail".toString()
            } else if (rule.oneOf != null && !(detail in rule.oneOf)) {
                problems << "publisher.json's ${field} must be one of ${rule.oneOf.collect { "\"${it}\"" }.join(', ')} (\"${detail}\")".toString()
            } else if (rule.form != null && !(detail ==~ rule.form)) {
                problems << "publisher.json's ${field} must be ${rule.formSays ?: 'of its form'} (\"${detail}\")".toString()
            } else if (known && rule.appliesTo != null && !rule.appliesTo.any(matches)) {
                problems << ("publisher.json fills in ${field}, which does not apply to a publisherKind " +
                    "\"${details.publisherKind}\" in country \"${details.country}\": leave it empty").toString()
            }
        }
        if (empty) {
            problems << ("publisher.json leaves ${empty.join(', ')} empty. A release needs every one: fill them in " +
                '(publisher-fields.json says what each is for)').toString()
        }
        rules.together.each { Map group ->
            if (group.when != null && !matches(group.when)) return
            def missing = group.fields.findAll { !details[it] }
            if (missing && missing.size() < group.fields.size()) {
                problems << ("publisher.json fills in only part of ${group.fields.join(', ')}: fill in " +
                    "${missing.join(', ')} too, or leave all empty (${group.why})").toString()
            }
        }
        return problems
    }

    /**
     * The banner placements in the web build's scripts, held against the application identifier this build ships:
     * each platform's own unit, both of the account the identifier belongs to. Google's test placements are the
     * web folder's own check.
     */
    static List<String> adPublisherProblems(String appId, File webBuild) {
        if (appId == null || !(appId ==~ /ca-app-pub-[0-9]{16}~[0-9]{10}/) || !webBuild.isDirectory()) return []
        Set<String> placements = [] as SortedSet
        webBuild.eachFileRecurse { if (it.name.endsWith('.js')) placements.addAll(it.getText('UTF-8').findAll(/ca-app-pub-[0-9]{16}\/[0-9]{10}/)) }
        placements.removeAll { it.startsWith(TEST_PUBLISHER) }
        if (placements.isEmpty()) return []
        List<String> problems = []
        if (placements.size() == 1) {
            problems << ("The web build's scripts hold one banner placement (${placements.first()}) for both platforms: " +
                'each needs its own, VITE_ADMOB_BANNER_ID_ANDROID and VITE_ADMOB_BANNER_ID_IOS').toString()
        }
        String publisher = appId.split('~')[0]
        placements.findAll { it.split('/')[0] != publisher }.each {
            problems << ("The web build's banner placement ${it} is of another publisher than the application " +
                "identifier ${appId}: the placements and the application identifiers must come from one AdMob account").toString()
        }
        return problems
    }
}
