// android/app/build.gradle as Gradle runs it, under Debian's groovy with the Android plugin's objects stood in for
// (Gradle and the Android plugin cannot run here): what the DSL then holds for each build type, and what each
// variant's release guard is given when the plugin hands the build its variants, a product flavour with its own
// application identifier and version code among them. How the plugin merges the DSL into each variant was read in
// its documentation, not run.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../support/project-copy.ts';
import { groovyEnv, hasGroovy } from '../support/release-readers.ts';

const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const FLAVOUR_APP_ID = 'ca-app-pub-6543210987654321~0987654321';
/** The release's signing as Gradle properties, each named in the guard's message while it is missing. */
const SIGNING = ['releaseStoreFile', 'releaseStorePassword', 'releaseKeyAlias', 'releaseKeyPassword'];
const INJECTED_SIGNING = ['store.file', 'store.password', 'key.alias', 'key.password'].map(
  (part) => `android.injected.signing.${part}`,
);

/**
 * Runs the build script with the given Gradle properties, then hands it three variants as the Android plugin
 * would: debug (debuggable, no version code of its own), release (neither an application identifier nor a version
 * code) and a flavour's release with both of its own. Prints what the DSL and the registered guards hold, as JSON.
 */
const HARNESS = String.raw`
import groovy.json.JsonOutput
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

/** A lazy value as Gradle's Provider and Property have it. */
class Value {
    def value
    boolean isPresent() { value != null }
    def getOrNull() { value }
    Value map(Closure transform) { new Value(value: value == null ? null : transform(value)) }
    Value orElse(other) { new Value(value: value == null ? other : value) }
    void set(other) { value = other }
}

/** Any block of the DSL: records what is set in it, and runs nested blocks on blocks of their own. */
class Block {
    Map values = [:]
    def propertyMissing(String name) { values.containsKey(name) ? values[name] : (values[name] = new Block()) }
    def propertyMissing(String name, value) { values[name] = value }
    def methodMissing(String name, args) {
        def list = args as List
        if (list && list.last() instanceof Closure) return configure(propertyMissing(name), list.last())
        values[name] = list.size() == 1 ? list[0] : list
        this
    }
    static configure(target, Closure block) {
        block.resolveStrategy = Closure.DELEGATE_FIRST
        block.delegate = target
        block.call(target)
        target
    }
}

/** An object of Gradle's or the plugin's API: its methods, and no other property, as Gradle's objects have it. */
class Api extends Expando {
    Api(Map methods) { super(methods) }
    def getProperty(String name) {
        if (super.getProperties().containsKey(name)) return super.getProperty(name)
        throw new MissingPropertyException(name, Api)
    }
}

/** A registered guard: what its configuration sets. */
class Guard {
    Map values = [:]
    List versionCodes = []
    def propertyMissing(String name, value) { values[name] = value }
}

def (scriptFile, propertiesFile) = args
def properties = new groovy.json.JsonSlurperClassic().parse(new File(propertiesFile))
def android = new Block()
def finalizers = []
def variantActions = []
def guards = [:]
def attached = [:]
/** Tasks of every kind a variant's chains have: its pre-build task, and the others a check on names would miss. */
def TASKS = ['preDebugBuild', 'preReleaseBuild', 'preFreeReleaseBuild', 'bundleRelease', 'signReleaseBundle']
def binding = new Binding()
def appDir = new File(scriptFile).parentFile
binding.with {
    setVariable('providers', new Api(gradleProperty: { name -> new Value(value: properties[name]) }))
    setVariable('findProperty', { name -> properties[name] })
    setVariable('file', { path -> new File(appDir, path) })
    setVariable('apply', { Map options -> null })
    setVariable('android', { Closure block -> Block.configure(android, block) })
    setVariable('repositories', { Closure block -> null })
    setVariable('dependencies', { Closure block -> null })
    setVariable('rootProject', [
        ext: [compileSdkVersion: 36, minSdkVersion: 24, targetSdkVersion: 36],
        layout: [projectDirectory: new Api(file: { path -> "<root>/" + path })],
    ])
    setVariable('layout', [projectDirectory: new Api(dir: { path -> "<app>/" + path })])
    setVariable('ReleaseGuard', 'ReleaseGuard')
    setVariable('tasks', new Api(
        register: { String name, type, Closure block -> guards[name] = Block.configure(new Guard(), block); name },
        // Which of the tasks a build has the guard is made a dependency of, as each would be configured.
        named: { Closure match ->
            new Api(configureEach: { Closure block ->
                TASKS.findAll { match(it) }.each { task ->
                    def dependencies = []
                    Block.configure(new Api(dependsOn: { guard -> dependencies << guard }), block)
                    dependencies.each { attached[it] = (attached[it] ?: []) + task }
                }
            })
        },
    ))
    setVariable('androidComponents', { Closure block ->
        Block.configure(new Api(
            finalizeDsl: { Closure action -> finalizers << action },
            selector: { -> new Api(all: { -> 'all' }) },
            onVariants: { selection, Closure action -> variantActions << action },
        ), block)
    })
}
def configuration = new CompilerConfiguration()
// Gradle's scripts see its API without imports; the one class the script names stands in as a plain exception.
configuration.addCompilationCustomizers(new ImportCustomizer().addImport('GradleException', 'java.lang.IllegalStateException'))
try {
    new GroovyShell(this.class.classLoader, binding, configuration).evaluate(new File(scriptFile))
} catch (IllegalStateException error) {
    println JsonOutput.toJson([refused: error.message])
    return
}

finalizers.each { it([buildTypes: [[name: 'debug', debuggable: true], [name: 'release', debuggable: false]]]) }
def variant = { name, buildType, placeholders, versionCode ->
    [name: name, buildType: buildType, outputs: [[versionCode: new Value(value: versionCode)]],
     manifestPlaceholders: new Api(getting: { key -> new Value(value: placeholders[key]) })]
}
def variants = [
    variant('debug', 'debug', [admobAppId: 'test'], null),
    variant('release', 'release', [:], null),
    variant('freeRelease', 'release', [admobAppId: '${FLAVOUR_APP_ID}'], 7),
]
variants.each { v -> variantActions.each { it(v) } }

def dsl = { block -> block.values.findAll { !(it.value instanceof Block) } }
println JsonOutput.toJson([
    defaultConfig: dsl(android.values.defaultConfig).subMap(['versionCode', 'versionName', 'manifestPlaceholders']),
    debug: dsl(android.values.buildTypes.values.debug).subMap(['manifestPlaceholders']),
    release: dsl(android.values.buildTypes.values.release).subMap(['manifestPlaceholders']),
    debugVersionCode: variants[0].outputs[0].versionCode.value,
    releaseVersionCode: variants[1].outputs[0].versionCode.value,
    // Whether the release build type signs with the release's config (a block, which the DSL's values leave out).
    releaseSigned: android.values.buildTypes.values.release.values.containsKey('signingConfig'),
    guards: guards.collectEntries { name, guard -> [name, [
        admobAppId: guard.values.admobAppId?.getOrNull(),
        versionCodes: guard.versionCodes*.getOrNull(),
        missingSigning: guard.values.missingSigning,
        webBuild: guard.values.webBuild,
        before: attached[name],
    ]] },
])
`;

let dir = '';
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'android-wiring-'));
  writeFileSync(join(dir, 'harness.groovy'), HARNESS);
  // The rules the script calls, without the task class, whose Gradle API is not here.
  copyFileSync(
    join(projectRoot, 'android/buildSrc/src/main/groovy/ReleaseValues.groovy'),
    join(dir, 'ReleaseValues.groovy'),
  );
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** The machine's environment without a release's signing settings, which the build script reads as well. */
const environmentWithoutSigning = Object.fromEntries(
  Object.entries(groovyEnv).filter(([name]) => !name.startsWith('RELEASE_')),
);

function runBuildScript(
  properties: Record<string, string>,
  environment: Record<string, string> = {},
): Record<string, unknown> {
  writeFileSync(join(dir, 'properties.json'), JSON.stringify(properties));
  const run = spawnSync(
    'groovy',
    [
      '-cp',
      dir,
      join(dir, 'harness.groovy'),
      join(projectRoot, 'android/app/build.gradle'),
      join(dir, 'properties.json'),
    ],
    { env: { ...environmentWithoutSigning, ...environment }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`The build script did not run: ${run.stderr}`);
  return JSON.parse(run.stdout) as Record<string, unknown>;
}

describe.skipIf(!hasGroovy)("the Android build's release settings", () => {
  it('give a release no application identifier and no version code unless the build is given its own, and each non-debuggable variant a guard that reads its own before it builds', () => {
    const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string };
    expect(runBuildScript({})).toEqual({
      defaultConfig: { versionName: version },
      debug: { manifestPlaceholders: { admobAppId: 'ca-app-pub-3940256099942544~3347511713' } },
      release: {},
      debugVersionCode: 1,
      releaseVersionCode: null,
      releaseSigned: false,
      guards: {
        guardRelease: {
          admobAppId: null,
          versionCodes: [''],
          missingSigning: SIGNING,
          webBuild: '<app>/src/main/assets/public',
          before: ['preReleaseBuild'],
        },
        // The flavour's own values, not the build's properties.
        guardFreeRelease: {
          admobAppId: FLAVOUR_APP_ID,
          versionCodes: ['7'],
          missingSigning: SIGNING,
          webBuild: '<app>/src/main/assets/public',
          before: ['preFreeReleaseBuild'],
        },
      },
    });
  });

  it("take the release's own identifier and build number where the build is given them", () => {
    const answer = runBuildScript({ admobAppId: OWN_APP_ID, buildNumber: ' 42 ' });
    expect(answer['defaultConfig']).toMatchObject({
      versionCode: 42,
      manifestPlaceholders: { admobAppId: OWN_APP_ID },
    });
    // Debuggable builds keep Google's test identifier whatever is given.
    expect(answer['debug']).toEqual({ manifestPlaceholders: { admobAppId: 'ca-app-pub-3940256099942544~3347511713' } });
  });

  it.each([
    { name: 'none given', given: [], signed: false, missing: SIGNING },
    { name: 'all four as Gradle properties', given: SIGNING, signed: true, missing: [] },
    { name: 'three of the four', given: SIGNING.slice(0, 3), signed: false, missing: SIGNING.slice(3) },
    // Android Studio's "Generate Signed App Bundle" and fastlane sign through these, whatever the config says.
    {
      name: 'the injected signing that Android Studio and fastlane pass',
      given: INJECTED_SIGNING,
      signed: false,
      missing: [],
    },
    { name: 'part of the injected signing', given: INJECTED_SIGNING.slice(1), signed: false, missing: SIGNING },
  ])('sign a release, or have its guard name what is missing: $name', ({ given, signed, missing }) => {
    const answer = runBuildScript(
      Object.fromEntries(
        given.map((name) => [name, name.endsWith('File') || name.endsWith('.file') ? 'upload.jks' : 'x']),
      ),
    );
    expect(answer['releaseSigned']).toBe(signed);
    expect(answer['guards']).toMatchObject({ guardRelease: { missingSigning: missing } });
  });

  it('never take the BUILD_NUMBER that CI systems set for runs of their own as the build number', () => {
    const answer = runBuildScript({}, { BUILD_NUMBER: '42' });
    expect(answer['defaultConfig']).not.toHaveProperty('versionCode');
    expect(answer['releaseVersionCode']).toBeNull();
  });

  it.each(['0', '0.0.0', '99999999999999999999', ''])('refuse the build number %j when configuring', (buildNumber) => {
    expect(runBuildScript({ buildNumber })).toEqual({
      refused: expect.stringMatching(/^buildNumber must be a whole number from 1 to 2100000000/) as unknown,
    });
  });
});
