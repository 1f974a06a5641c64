import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const android = new URL('../../android/', import.meta.url);
const read = (url: URL) => readFileSync(url, 'utf8');

type Attributes = Record<string, string>;

/** The attributes of each `<name …>` element of a manifest, its comments left out. */
function elements(manifest: string, name: string): Attributes[] {
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))].map((element): Attributes =>
    Object.fromEntries(
      [...(element[1] ?? '').matchAll(/([\w:.]+)="([^"]*)"/g)].map((attribute) => [
        String(attribute[1]),
        String(attribute[2]),
      ]),
    ),
  );
}

/** The manifests of the libraries that Capacitor wires into the app's Gradle build, as far as they are on disk. */
function libraryManifests(): URL[] {
  const settings = read(new URL('capacitor.settings.gradle', android));
  const projects = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(
    (project) => new URL(`${String(project[1])}/src/main/AndroidManifest.xml`, android),
  );
  // Written by `cap sync` only when the app has Cordova plugins.
  const cordova = new URL('capacitor-cordova-android-plugins/src/main/AndroidManifest.xml', android);
  return [...projects, ...(existsSync(cordova) ? [cordova] : [])];
}

/**
 * What Google's Mobile Ads SDK (play-services-ads, pinned in android/variables.gradle) adds to the merged manifest
 * and no test here can reach: Gradle fetches it from Google's repository at build time. From Google's pages: the
 * Privacy Sandbox permissions that the SDK declares by default since 22.4.0
 * (https://developers.google.com/admob/android/privacy/sandbox, and Android's list of what each API needs:
 * https://developer.android.com/design-for-safety/privacy-sandbox/setup-api-access), and the advertising ID
 * permission it declares since 20.4.0 (https://support.google.com/analytics/answer/11934540).
 */
const ADS_SDK_PERMISSIONS = [
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'com.google.android.gms.permission.AD_ID',
];

/** Android's manifest merger for permissions: everything declared, less what the app's manifest removes. */
function mergedPermissions(app: Attributes[], libraries: string[]): string[] {
  const name = (permission: Attributes) => permission['android:name'] ?? '';
  const removed = new Set(app.filter((permission) => permission['tools:node'] === 'remove').map(name));
  const declared = [...app.filter((permission) => permission['tools:node'] !== 'remove').map(name), ...libraries];
  return [...new Set(declared)].filter((permission) => !removed.has(permission)).sort();
}

const appManifest = read(new URL('app/src/main/AndroidManifest.xml', android));

describe("the ad SDK's share of the Android app's manifest", () => {
  it('merges into a manifest that asks for the network and nothing else', () => {
    const manifests = libraryManifests();
    expect(manifests.map((manifest) => existsSync(manifest))).not.toContain(false);
    const libraries = [
      ...manifests.flatMap((manifest) =>
        elements(read(manifest), 'uses-permission').map((permission) => permission['android:name'] ?? ''),
      ),
      ...ADS_SDK_PERMISSIONS,
    ];

    expect(mergedPermissions(elements(appManifest, 'uses-permission'), libraries)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  it("keeps the WebView's usage statistics and the SDK's app measurement off", () => {
    const settings: Attributes = Object.fromEntries(
      elements(appManifest, 'meta-data').map((entry) => [
        String(entry['android:name']),
        String(entry['android:value']),
      ]),
    );
    expect(settings).toMatchObject({
      'android.webkit.WebView.MetricsOptOut': 'true',
      'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT': 'true',
    });
  });
});
