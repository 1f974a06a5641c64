import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const androidManifest = read('android/app/src/main/AndroidManifest.xml');
const androidBuild = read('android/app/build.gradle');
const gradleProperties = read('android/gradle.properties');
const infoPlist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');

describe('the native shells', () => {
  it('ship no development settings', () => {
    expect(config.server).toBeUndefined();
    expect(config.webDir).toBe('dist');
    expect(androidManifest).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
    expect(infoPlist).not.toMatch(/NSAllowsArbitraryLoads|NSAppTransportSecurity/);
  });

  it("take the ad network's application identifier from a setting whose default is Google's test identifier", () => {
    expect(androidManifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(androidBuild).toContain("manifestPlaceholders = [admobAppId: project.property('admobAppId')]");
    expect(gradleProperties).toMatch(/^admobAppId=ca-app-pub-3940256099942544~3347511713$/m);

    expect(infoPlist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/);
    const appIds = [...xcodeProject.matchAll(/ADMOB_APP_ID = "([^"]+)";/g)].map((match) => match[1]);
    expect(appIds).toEqual(['ca-app-pub-3940256099942544~1458002511', 'ca-app-pub-3940256099942544~1458002511']);
  });

  it('use no tracking identifier', () => {
    expect(androidManifest).toMatch(
      /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove" \/>/,
    );
    expect(androidManifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(infoPlist).not.toContain('NSUserTrackingUsageDescription');
  });

  it('target an iOS whose WebKit runs the Material components', () => {
    const targets = [...xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
      (match) => match[1] ?? '',
    );
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) {
      const [major = 0, minor = 0] = target.split('.').map(Number);
      expect(major * 100 + minor, `deployment target ${target}`).toBeGreaterThanOrEqual(1604);
    }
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
