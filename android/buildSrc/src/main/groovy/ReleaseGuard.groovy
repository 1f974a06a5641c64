import org.gradle.api.DefaultTask
import org.gradle.api.GradleException
import org.gradle.api.file.DirectoryProperty
import org.gradle.api.file.RegularFileProperty
import org.gradle.api.provider.ListProperty
import org.gradle.api.provider.Property
import org.gradle.api.tasks.Input
import org.gradle.api.tasks.Internal
import org.gradle.api.tasks.Optional
import org.gradle.api.tasks.TaskAction
import org.gradle.api.tasks.UntrackedTask

/**
 * Stops a build that is not debuggable while it would ship Google's test ads, which earn nothing, an app the ads
 * SDK stops at its start, a publisher that cannot be reached, a build number Play refuses, or could not be
 * signed. It reads the variant's own application identifier and version codes, as the variant API gives them
 * (a flavour's or build type's own included), and the web folder the variant packages, as it is. Everything
 * else it reads is set when the build is configured, so the configuration cache can keep it.
 */
@UntrackedTask(because = 'it checks what a release would ship and makes nothing')
abstract class ReleaseGuard extends DefaultTask {
    @Input @Optional abstract Property<String> getAdmobAppId()
    /** Each output's version code, empty where the variant has none. */
    @Input abstract ListProperty<String> getVersionCodes()
    /** The signing settings that are not set, empty where the build is signed. */
    @Input abstract ListProperty<String> getMissingSigning()
    @Internal abstract RegularFileProperty getPublisherFile()
    @Internal abstract RegularFileProperty getPublisherFieldsFile()
    @Internal abstract DirectoryProperty getWebBuild()

    @TaskAction
    void check() {
        def problems = ReleaseValues.appIdProblems(admobAppId.getOrNull()) +
            versionCodes.get().collectMany { ReleaseValues.buildNumberProblems(it ?: null) }.unique() +
            ReleaseValues.publisherProblems(publisherFile.get().asFile, publisherFieldsFile.get().asFile) +
            ShippedWebFolder.problems(webBuild.get().asFile, publisherFile.get().asFile) +
            ReleaseValues.adPublisherProblems(admobAppId.getOrNull(), webBuild.get().asFile)
        def missing = missingSigning.get()
        if (missing) {
            problems << ("A release build must be signed, but ${missing.join(', ')} (or RELEASE_STORE_FILE, " +
                'RELEASE_STORE_PASSWORD, RELEASE_KEY_ALIAS, RELEASE_KEY_PASSWORD, or the android.injected.signing.* ' +
                'properties that Android Studio and fastlane pass) are not set. See docs/release.md, "Signing".').toString()
        }
        if (problems) {
            throw new GradleException("${name}: this release cannot be built:\n${problems.collect { "- ${it}" }.join('\n')}")
        }
    }
}
