import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { languageTagFor } from '../../src/core/language.ts';
import { androidAppLanguages, iosAppLanguages } from '../support/app-languages.ts';
import { groovySyntaxErrors, hasGroovy, ownIosRelease, runIosGuard } from '../support/release-readers.ts';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

const androidManifest = read('android/app/src/main/AndroidManifest.xml');
const androidBuild = read('android/app/build.gradle');
const gradleProperties = read('android/gradle.properties');
const infoPlist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');

/** The App target's build settings in one configuration, as the project file holds them. */
function targetSettings(configuration: string): Record<string, string> {
  const list = /buildConfigurationList = (\w{24}) \/\* Build configuration list for PBXNativeTarget "App" \*\//.exec(
    xcodeProject,
  )?.[1];
  const configurations = new RegExp(
    `${String(list)} /\\* [^*]+ \\*/ = \\{[^}]*buildConfigurations = \\(([^)]*)\\)`,
  ).exec(xcodeProject)?.[1];
  const id = new RegExp(`(\\w{24}) /\\* ${configuration} \\*/`).exec(configurations ?? '')?.[1];
  const body = new RegExp(
    `${String(id)} /\\* ${configuration} \\*/ = \\{[\\s\\S]*?buildSettings = \\{([\\s\\S]*?)\\n\\t{3}\\};`,
  ).exec(xcodeProject)?.[1];
  if (body === undefined) throw new Error(`The App target has no ${configuration} configuration`);
  return Object.fromEntries(
    [...body.matchAll(/^\t{4}(\w+) = ([^;\n]*);$/gm)].map((match): [string, string] => [
      match[1] ?? '',
      match[2] ?? '',
    ]),
  );
}

describe('the native shells', () => {
  it('ship no development settings', () => {
    expect(config.server).toBeUndefined();
    expect(config.webDir).toBe('dist');
    expect(androidManifest).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
    expect(infoPlist).not.toMatch(/NSAllowsArbitraryLoads|NSAppTransportSecurity/);
  });

  it("take the ad network's application identifier from a setting that only debug builds give Google's test one", () => {
    expect(androidManifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    // A release's manifest cannot be merged without the publisher's own (the build script gives only the debug
    // build type one: android-release-wiring.test.ts), and no Gradle property gives a default.
    expect(gradleProperties).not.toMatch(/^\s*admobAppId\s*=/m);

    expect(infoPlist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/);
    expect(targetSettings('Debug')['ADMOB_APP_ID']).toBe('"ca-app-pub-3940256099942544~1458002511"');
    expect(targetSettings('Release')['ADMOB_APP_ID']).toBeUndefined();
  });

  it('use no tracking identifier', () => {
    expect(androidManifest).toMatch(
      /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove" \/>/,
    );
    expect(androidManifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(infoPlist).not.toContain('NSUserTrackingUsageDescription');
  });

  it('target the oldest iOS that the declared engines name, and no other', () => {
    const { browserslist } = JSON.parse(read('package.json')) as { browserslist: string[] };
    const floor = /^iOS >= ([\d.]+)$/.exec(browserslist.find((entry) => entry.startsWith('iOS ')) ?? '')?.[1];
    expect(floor).toBeDefined();
    const [major = '', minor = '0'] = (floor ?? '').split('.');
    const targets = [...xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => match[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set([`${major}.${minor}`]));
    // Capacitor writes the Swift package's platform from the project's target at every sync.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${major})]`);
  });

  it('keep none of the template leftovers the app does not use', () => {
    expect(androidBuild).not.toMatch(/google-services|Push Notifications/);
    expect(read('android/build.gradle')).not.toContain('google-services');
    expect(existsSync(new URL('../../android/app/src/test', import.meta.url))).toBe(false);
    expect(existsSync(new URL('../../android/app/src/androidTest', import.meta.url))).toBe(false);
  });
});

/** Google's list of SKAdNetwork identifiers for the Mobile Ads SDK, as its iOS quick start gives it. */
const GOOGLE_SKADNETWORK_IDS = `cstr6suwn9 4fzdc2evr5 2fnua5tdw4 ydx93a7ass p78axxw29g v72qych5uu ludvb6z3bs cp8zw746q7
  3sh42y64q3 c6k4g5qg8m s39g8k73mm 3qy4746246 f38h382jlk hs6bdukanm mlmmfzh3r3 v4nxqhlyqp wzmmz9fp6w su67r6k2v3
  yclnxrl5pm t38b2kh725 7ug5zh24hu gta9lk7p23 vutu7akeur y5ghdn5j9k v9wttpbfk9 n38lu8286q 47vhws6wlr kbd757ywx3
  9t245vhmpl a2p9lx4jpn 22mmun2rn5 44jx6755aq k674qkevps 4468km3ulz 2u9pt9hc89 8s468mfl3y klf5c3l5u5 ppxm28t8ap
  kbmxgpxpgc uw77j35x4d 578prtvx9j 4dzt52r2t5 tl55sbb4fm c3frkrj4fj e5fvkxwrpn 8c4e2ghe7u 3rd42ekr43 97r2b46745
  3qcr597p9d`
  .split(/\s+/)
  .map((id) => `${id}.skadnetwork`);

describe('the privacy settings of the shells', () => {
  it("let ad buyers attribute installs through Google's SKAdNetwork list, complete", () => {
    const items = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
    const ids = [...items.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g)].map(
      (match) => match[1],
    );
    expect(ids).toEqual(GOOGLE_SKADNETWORK_IDS);
  });

  it('declare no tracking in a privacy manifest that the app target ships', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/);
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(xcodeProject)?.[1];
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${String(fileRef)}`,
    ).exec(xcodeProject)?.[1];
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(xcodeProject)?.[1] ?? '';
    expect(buildFile).toBeDefined();
    expect(resources).toContain(`${String(buildFile)} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('answer the export question and keep the app out of cloud backups', () => {
    expect(infoPlist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    expect(androidManifest).toContain('android:allowBackup="false"');
    expect(androidManifest).not.toContain('android:allowBackup="true"');
  });
});

/** A PNG's width and height, from its header. */
function pngSize(file: Buffer): [number, number] {
  return [file.readUInt32BE(16), file.readUInt32BE(20)];
}

/** The PNGs of Capacitor's own project templates, which a released app must not ship. */
function capacitorTemplatePngs(): Map<string, Buffer> {
  const pngs = new Map<string, Buffer>();
  for (const [template, prefix] of [
    ['android-template.tar.gz', 'android/'],
    ['ios-spm-template.tar.gz', 'ios/'],
  ] as const) {
    const archive = fileURLToPath(new URL(`../../node_modules/@capacitor/cli/assets/${template}`, import.meta.url));
    const names = execFileSync('tar', ['tzf', archive], { encoding: 'utf8' }).split('\n');
    for (const name of names.filter((entry) => entry.endsWith('.png')))
      pngs.set(prefix + name, execFileSync('tar', ['xzf', archive, '-O', name]));
  }
  return pngs;
}

const projectDir = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Every file under a folder of the project, by its path from the project's root, from the file system: what a
 * shell packages is what lies in its folders, committed or not. (StrykerJS's sandbox, which is no checkout, runs
 * none of these tests: vitest.stryker.config.ts leaves them out.)
 */
const filesUnder = (folder: string) =>
  readdirSync(join(projectDir, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(projectDir, join(entry.parentPath, entry.name)).split(sep).join('/'));
/** Whether the project is a git checkout of its own, where git can say what is committed and what it ignores. */
const checkout = spawnSync('git', ['rev-parse', '--show-toplevel'], { cwd: projectDir, encoding: 'utf8' });
const isCheckout = checkout.status === 0 && realpathSync(checkout.stdout.trim()) === realpathSync(projectDir);
const readBytes = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url));

describe("the shells' own identity", () => {
  it("ship the app's icons and splash screens, none of Capacitor's", () => {
    const templates = capacitorTemplatePngs();
    expect(templates.size).toBeGreaterThan(20);
    const shipped = [...filesUnder('android/app/src/main/res'), ...filesUnder('ios/App/App/Assets.xcassets')].filter(
      (path) => path.endsWith('.png'),
    );
    const defaults = new Set([...templates.values()].map((png) => png.toString('base64')));
    expect(shipped.filter((path) => defaults.has(readBytes(path).toString('base64')))).toEqual([]);
    // Every picture the templates had has its own replacement.
    for (const path of templates.keys()) {
      if (path.includes('splash-2732x2732')) continue;
      expect(shipped, path).toContain(path);
    }
  });

  it.each([
    { density: 'mdpi', icon: 48 },
    { density: 'hdpi', icon: 72 },
    { density: 'xhdpi', icon: 96 },
    { density: 'xxhdpi', icon: 144 },
    { density: 'xxxhdpi', icon: 192 },
  ])('have Android launcher icons at $density in the sizes Android asks for', ({ density, icon }) => {
    const res = `android/app/src/main/res/mipmap-${density}`;
    expect(pngSize(readBytes(`${res}/ic_launcher.png`))).toEqual([icon, icon]);
    expect(pngSize(readBytes(`${res}/ic_launcher_round.png`))).toEqual([icon, icon]);
    // The generator draws the adaptive layers at the icon's size; the XML insets them into the 108 dp canvas.
    expect(pngSize(readBytes(`${res}/ic_launcher_foreground.png`))).toEqual([icon, icon]);
    expect(pngSize(readBytes(`${res}/ic_launcher_background.png`))).toEqual([icon, icon]);
  });

  it('have an adaptive icon on the app blue and an App Store icon of 1024 px', () => {
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain('#2196F3');
    expect(pngSize(readBytes('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))).toEqual([
      1024, 1024,
    ]);
  });

  it.each([
    { language: 'English and every other', android: 'values', ios: 'en.lproj', name: 'Platepick' },
    { language: 'German', android: 'values-de', ios: 'de.lproj', name: 'Tellerwahl' },
  ])('are called $name on $language devices', ({ android, ios, name }) => {
    expect(read(`android/app/src/main/res/${android}/strings.xml`)).toContain(
      `<string name="app_name">${name}</string>`,
    );
    expect(read(`ios/App/App/${ios}/InfoPlist.strings`)).toContain(`"CFBundleDisplayName" = "${name}";`);
  });

  it('let iOS find both languages of the name', () => {
    expect(infoPlist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Platepick<\/string>/);
    expect(/knownRegions = \(([^)]*)\);/.exec(xcodeProject)?.[1]).toMatch(/\bde,/);
    const group = /(\w{24}) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;/.exec(xcodeProject)?.[1];
    expect(xcodeProject).toMatch(
      new RegExp(
        `\\w{24} /\\* InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${String(group)}`,
      ),
    );
  });

  it("take their version from package.json and the build number from each release's own settings", () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    expect([targetSettings('Debug')['MARKETING_VERSION'], targetSettings('Release')['MARKETING_VERSION']]).toEqual([
      version,
      version,
    ]);
    // Android's version name is package.json's version, and its build number comes from -PbuildNumber alone
    // (android-release-wiring.test.ts runs the build script for both). No build number a release could fall back
    // to: iOS's Release sets none (only Debug's 1, for runs from Xcode, which never reach a store: the guard refuses
    // their archives).
    expect(targetSettings('Release')['CURRENT_PROJECT_VERSION']).toBeUndefined();
    expect(targetSettings('Debug')['CURRENT_PROJECT_VERSION']).toBe('1');
    expect(xcodeProject).not.toMatch(/CURRENT_PROJECT_VERSION = (?!1;)/);
    expect(infoPlist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });

  it('archive in the Release configuration from the shared scheme that every Mac opens', () => {
    const scheme = read('ios/App/App.xcodeproj/xcshareddata/xcschemes/App.xcscheme');
    const action = (name: string) => new RegExp(`<${name}\\b[^>]*buildConfiguration = "(\\w+)"`).exec(scheme)?.[1];
    expect(action('ArchiveAction')).toBe('Release');
    expect(action('LaunchAction')).toBe('Debug');
    const target = /(\w{24}) \/\* App \*\/ = \{\s*isa = PBXNativeTarget;/.exec(xcodeProject)?.[1];
    expect(scheme).toContain(`BlueprintIdentifier = "${String(target)}"`);
    expect(scheme).toMatch(/buildForArchiving = "YES"/);
  });

  // Git alone knows what it would commit; in a copy of the project that is no checkout there is nothing to ask.
  it
    .skipIf(!isCheckout)
    .each([
      'android/app/upload.jks',
      'android/release.keystore',
      'upload.jks',
      'fastlane/play-service-account.json',
      'fastlane/api-key.json',
      'google-play-service-account-1234.json',
      'AuthKey_ABCDE12345.p8',
      'ios/App/distribution.p12',
    ])('ignore a signing key or store credential put at %s', (path) => {
    const run = spawnSync('git', ['check-ignore', '--no-index', '-q', path], { cwd: projectDir });
    expect(run.status).toBe(0);
  });

  it.skipIf(!isCheckout)('commit no signing key', () => {
    const tracked = execFileSync('git', ['ls-files'], { cwd: projectDir, encoding: 'utf8' }).split('\n');
    expect(tracked.length).toBeGreaterThan(100);
    expect(tracked.filter((path) => /\.(jks|keystore|p12|p8|mobileprovision|cer)$/i.test(path))).toEqual([]);
  });

  it('keep no signing secret in the build settings', () => {
    expect(gradleProperties).not.toMatch(/release(Store|Key)(File|Password|Alias)\s*=/);
    expect(androidBuild).not.toMatch(/(storePassword|keyPassword|keyAlias)\s+["']/);
    expect([...xcodeProject.matchAll(/DEVELOPMENT_TEAM = ([^;]*);/g)].map((match) => match[1])).toEqual(['""', '""']);
  });
});

describe("the phone's own settings", () => {
  /** The app's two languages, as the locale rule names them. */
  const languages = [languageTagFor(true), languageTagFor(false)].sort();

  it("Android: the system's per-app language setting offers the app's two languages, each with its own resources", () => {
    const application = /<application\b[^>]*>/.exec(androidManifest)?.[0] ?? '';
    const file = /android:localeConfig="@xml\/(\w+)"/.exec(application)?.[1];
    expect(file).toBeDefined();
    const localeConfig = read(`android/app/src/main/res/xml/${String(file)}.xml`);
    expect(localeConfig).toMatch(
      /^<\?xml [^>]*\?>\s*(<!--[\s\S]*?-->\s*)?<locale-config xmlns:android="http:\/\/schemas\.android\.com\/apk\/res\/android">/,
    );
    // German with its regions (test/repository/app-languages.test.ts says why): one language for each.
    const declared = [...new Set(androidAppLanguages().map((tag) => tag.split('-')[0]))];
    expect([...declared].sort()).toEqual(languages);
    // English is what the resources without a language hold; every other language has a folder of its own.
    for (const language of declared.filter((tag) => tag !== 'en'))
      expect(read(`android/app/src/main/res/values-${String(language)}/strings.xml`)).toContain('name="app_name"');
    // One way of declaring them: the build's generated list would stand beside this one.
    expect(androidBuild).not.toContain('generateLocaleConfig');
  });

  it("iOS: the app's settings offer the same two languages", () => {
    expect([...new Set(iosAppLanguages().map((tag) => tag.split('-')[0]))].sort()).toEqual(languages);
  });

  it("iOS: the text size plugin is built in, and iPads load the page as phones do, where the page's text size applies", () => {
    expect(config.ios?.preferredContentMode).toBe('mobile');
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      '.product(name: "CapacitorTextZoom", package: "CapacitorTextZoom")',
    );
    // The plugin reads the size as the body text's against its 17 pt at the default setting, and sets it as the
    // page's text size adjustment, which WebKit applies to the text of a page in the mobile content mode only.
    const plugin = 'node_modules/@capacitor/text-zoom';
    expect(read(`${plugin}/ios/Sources/TextZoomPlugin/TextZoom.swift`)).toMatch(
      /static var baseFontSize: Double = 17[\s\S]*UIFont\.preferredFont\(forTextStyle: \.body\)\.pointSize\) \/ TextZoom\.baseFontSize/,
    );
    expect(read(`${plugin}/dist/esm/ios.js`)).toContain('document.body.style.webkitTextSizeAdjust = value;');
  });
});

describe('the release guards of the shells', () => {
  const TEST_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
  const developmentWeb = { 'index.html': '<!doctype html>' };
  const emptyPublisher = read('publisher.json');

  it.each([
    {
      name: 'a debug build with the test identifiers, a development web build and no publisher',
      settings: { CONFIGURATION: 'Debug', ACTION: 'build', ADMOB_APP_ID: TEST_APP_ID },
      web: developmentWeb,
      publisher: emptyPublisher,
      refused: [],
    },
    {
      name: "a copy of the release configuration, with Google's test application identifier",
      settings: { ...ownIosRelease, CONFIGURATION: 'AppStore', ADMOB_APP_ID: TEST_APP_ID },
      refused: [/^error: ADMOB_APP_ID is Google's test identifier/],
    },
    {
      name: 'a release whose web build was not made for a release',
      settings: ownIosRelease,
      web: developmentWeb,
      stamped: false,
      refused: [/^error: The web build in App\/public was not made for a release/],
    },
    {
      name: 'a release without a web build',
      settings: ownIosRelease,
      web: null,
      refused: [/^error: No web build/],
    },
    {
      name: 'a release without a team to sign with',
      settings: { ...ownIosRelease, DEVELOPMENT_TEAM: '' },
      refused: [/^error: DEVELOPMENT_TEAM is not set/],
    },
    {
      name: 'an archive switched to Debug, with every problem at once, each named in the one run',
      settings: { CONFIGURATION: 'Debug', ACTION: 'install', ADMOB_APP_ID: '' },
      web: developmentWeb,
      stamped: false,
      publisher: emptyPublisher,
      refused: [
        /^error: ADMOB_APP_ID is empty/,
        /^error: CURRENT_PROJECT_VERSION is not set/,
        /^error: MARKETING_VERSION \(""\) is not package\.json's version/,
        /^error: The web build in App\/public was not made for a release/,
        /^error: publisher\.json leaves name, postalAddress, email, .*reviewContactLastName empty/,
        /^error: DEVELOPMENT_TEAM is not set/,
      ],
    },
    {
      name: 'a release with all of its own settings',
      settings: ownIosRelease,
      refused: [],
    },
  ] as {
    name: string;
    settings: Record<string, string>;
    web?: Record<string, string> | null;
    stamped?: boolean;
    publisher?: string;
    refused: RegExp[];
  }[])('iOS: $name', ({ settings, web, stamped = true, publisher, refused }) => {
    const { status, errors } = runIosGuard(settings, publisher, web, { stamped });
    expect(errors).toHaveLength(refused.length);
    refused.forEach((problem, index) => {
      expect(errors[index]).toMatch(problem);
    });
    expect(status).toBe(refused.length === 0 ? 0 : 1);
  });

  it('iOS: the script runs in every build of the app target, before its resources', () => {
    const phases = /buildPhases = \(([\s\S]*?)\);/.exec(xcodeProject)?.[1] ?? '';
    expect(phases.indexOf('Refuse test ads and unsigned builds in a release')).toBeGreaterThan(-1);
    expect(phases.indexOf('Refuse test ads')).toBeLessThan(phases.indexOf('/* Resources */'));
    expect(xcodeProject).toContain('shellScript = "\\"$SRCROOT/release-guard.sh\\"\\n";');
  });

  it.skipIf(!hasGroovy)('Android: the build scripts and the guard are Groovy that parses', () => {
    expect(
      groovySyntaxErrors([
        'android/app/build.gradle',
        'android/build.gradle',
        'android/buildSrc/build.gradle',
        'android/buildSrc/src/main/groovy/ReleaseGuard.groovy',
        'android/buildSrc/src/main/groovy/ReleaseValues.groovy',
        'android/buildSrc/src/main/groovy/ShippedWebFolder.groovy',
      ]),
    ).toBe('');
  });

  // Which variants get a guard, what each is given and before which task, where the release's signing comes from
  // (properties, or what Android Studio and fastlane inject) and that CI's BUILD_NUMBER is never read:
  // android-release-wiring.test.ts runs the build script for that. What it cannot run: the guard task itself, and
  // the signing settings that the environment gives.
  it('Android: the guard reaches for no project as it runs', () => {
    expect(androidBuild).not.toMatch(/taskGraph|'preReleaseBuild'|\(assemble\|bundle\|package\)Release/);
    // The guard gets values and files only: no project, no file() or fileTree() when it runs.
    const guard = read('android/buildSrc/src/main/groovy/ReleaseGuard.groovy');
    expect(guard).toMatch(/abstract class ReleaseGuard extends DefaultTask/);
    expect(guard).not.toMatch(/\bproject\b|fileTree|\bfile\(/);
  });
});

describe('edge to edge on Android', () => {
  it('has one owner of the insets: Capacitor hands them to the page, the ad plugin reads only what it passes on', () => {
    expect(config.plugins?.['SystemBars']).toEqual({ insetsHandling: 'css', style: 'DARK' });
    const patch = read('patches/@capacitor-community+admob+8.1.0.patch');
    expect(patch).toContain('-                rootView.setOnApplyWindowInsetsListener(');
    expect(patch).toContain('+                mAdViewLayout.setOnApplyWindowInsetsListener(');
    const patched = read(
      'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
    );
    expect(patched).not.toContain('getDecorView().setOnApplyWindowInsetsListener');
    expect(patched).not.toMatch(/rootView\.setOnApplyWindowInsetsListener/);
    // A patch that no longer applies stops the install instead of passing unnoticed.
    expect((JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts['postinstall']).toBe(
      'patch-package --error-on-fail',
    );
  });
});

describe('the banner in every orientation', () => {
  const plugin = 'node_modules/@capacitor-community/admob';

  it('Android: the layout centres it at the bottom edge, so a rotation cannot leave it off the centre', () => {
    const banner = read(`${plugin}/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java`);
    const bottom = /default:\s*mAdViewLayoutParams\.gravity = ([^;]+);/.exec(banner)?.[1];
    expect(bottom).toBe('Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL');
    // No side margin from the width the screen had when the banner was shown: every margin's sides are zero.
    const sides = [...banner.matchAll(/setMargins\(([^,]+),[^,]+,([^,]+),/g)].map((call) => [
      call[1]?.trim(),
      call[2]?.trim(),
    ]);
    expect(sides.length).toBeGreaterThanOrEqual(3);
    for (const [left, right] of sides) {
      expect(['0', 'margins[0]']).toContain(left);
      expect(['0', 'margins[2]']).toContain(right);
    }
    expect(banner).toContain('int[] margins = new int[] { 0, densityMargin, 0, densityMargin };');
    expect(banner).not.toMatch(/margins\[[02]\] =|sideMargin|widthPixels - adWidth/);
  });

  it('iOS: Auto Layout ties it to the bottom of the safe area and the centre of the view', () => {
    const banner = read(`${plugin}/ios/Sources/AdMobPlugin/Banner/BannerExecutor.swift`);
    expect(banner).toMatch(
      /attribute: \.centerX,\s*relatedBy: \.equal,\s*toItem: rootViewController\.view,\s*attribute: \.centerX,\s*multiplier: 1,\s*constant: 0\)/,
    );
    expect(banner).toMatch(
      /toItem: rootViewController\.view\.safeAreaLayoutGuide,\s*attribute: self\.adPosition == "TOP_CENTER" \? \.top : \.bottom/,
    );
    expect(banner).toContain('constant: CGFloat(Int(self.Margin) * -1)');
  });
});

describe('consent on iOS', () => {
  it('hands the consent forms their view controller when the plugin loads, before the ad network starts', () => {
    const plugin = read('node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/AdMobPlugin.swift');
    const load = /@objc override public func load\(\) \{([^}]*)\}/.exec(plugin);
    expect(load?.[1]).toMatch(/^\s*self\.consentExecutor\.plugin = self\s*$/);
    // What the forms need of the plugin is its view controller, which does not wait for the network.
    const consent = read(
      'node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/Consent/ConsentExecutor.swift',
    );
    expect(consent).toContain('plugin?.getRootVC()');
    expect(plugin).toMatch(
      /func getRootVC\(\) -> UIViewController\? \{\s*var window: UIWindow\? = UIApplication\.shared/,
    );
  });
});
