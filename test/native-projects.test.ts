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
