import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/** A page's or document's words on one line, without markup, as a reader meets them. */
const prose = (path: string) =>
  read(path)
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

const papers = {
  'the English privacy page': prose('public/privacy.html'),
  'the German privacy page': prose('public/datenschutz.html'),
  "Play's Data safety answers": prose('docs/store/data-safety.md'),
  "Apple's App Privacy answers": prose('docs/store/app-privacy.md'),
  "the README's privacy section": prose('README.md').split('## Privacy')[1]?.split('## ')[0] ?? '',
} as const;
type Paper = keyof typeof papers;

const adGlue = read('src/ads/admob-ad-client.ts');
const androidManifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const packageJson = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * What the code decides about the user's data, each with where the code decides it and how every paper says it.
 * A change to one of them must reach all the papers at once.
 */
const facts: { fact: string; code: () => void; says: Record<Paper, RegExp> }[] = [
  {
    fact: 'non-personalised ads only',
    code: () => {
      expect(adGlue).toMatch(/\bnpa: true\b/);
    },
    says: {
      'the English privacy page': /asks only for non-personalised ads/,
      'the German privacy page': /fordert nur nicht personalisierte Werbung an/,
      "Play's Data safety answers": /requested as non-personalised/,
      "Apple's App Privacy answers": /banners are non-personalised/,
      "the README's privacy section": /non-personalised ads only/,
    },
  },
  {
    fact: 'consent before the ad network, where the law asks for it',
    code: () => {
      // The ad glue asks for the consent information first and starts the ad network only once ads may be requested.
      expect(adGlue.indexOf('requestConsentInfo')).toBeGreaterThan(-1);
      expect(adGlue).toMatch(/if \(mayRequestAds && !bannerShown\) \{\s*if \(!\(await startNetwork\(\)\)\) return;/);
    },
    says: {
      'the English privacy page': /consent form asks for your choice before any ad is requested/,
      'the German privacy page': /Einwilligungsformular nach deiner Wahl, bevor Werbung angefordert wird/,
      "Play's Data safety answers": /only after Google's consent form/,
      "Apple's App Privacy answers": /only after Google's consent form/,
      "the README's privacy section": /only after Google's consent form/,
    },
  },
  {
    fact: 'the consent answer, kept on the device by Google',
    code: () => {
      expect(adGlue).toContain('showConsentForm');
    },
    says: {
      'the English privacy page': /Google's consent software keeps your answer on the device/,
      'the German privacy page': /Einwilligungssoftware speichert deine Antwort auf dem Gerät/,
      "Play's Data safety answers": /consent SDK keeps the user's consent answer (there|on the device)/,
      "Apple's App Privacy answers": /consent SDK keeps the user's consent answer on the device/,
      "the README's privacy section": /Google's consent SDK keeps the user's consent answer on the device/,
    },
  },
  {
    fact: 'no analytics',
    code: () => {
      expect(androidManifest).toContain(
        '<meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true" />',
      );
      expect(infoPlist).toMatch(/<key>GADDelayAppMeasurementInit<\/key>\s*<true\/>/);
      const packages = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies });
      expect(packages.filter((name) => /firebase|analytics|sentry|crashlytics/i.test(name))).toEqual([]);
    },
    says: {
      'the English privacy page': /no analytics/,
      'the German privacy page': /keine Analyse/,
      "Play's Data safety answers": /No analytics/,
      "Apple's App Privacy answers": /no analytics/,
      "the README's privacy section": /no analytics/,
    },
  },
  {
    fact: 'the device identifiers the SDK reads, and no advertising identifier',
    code: () => {
      expect(androidManifest).toMatch(
        /android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove"/,
      );
      expect(infoPlist).not.toContain('NSUserTrackingUsageDescription');
    },
    says: {
      'the English privacy page': /on Android the app set ID, on iOS the identifier for vendors \(IDFV\).*no IDFA/,
      'the German privacy page':
        /unter Android die App-Set-ID, unter iOS die Kennung für Anbieter \(IDFV\).*keine IDFA/,
      "Play's Data safety answers": /the app set ID.*advertising ID is \*\*not\*\* collected/,
      "Apple's App Privacy answers": /no advertising identifier \(IDFA\).*such as the IDFV/,
      "the README's privacy section":
        /the app set ID \(Android\) and the IDFV \(iOS\), never the advertising identifier/,
    },
  },
  {
    fact: 'crash logs, as Google discloses them',
    code: () => undefined,
    says: {
      'the English privacy page': /crash logs/,
      'the German privacy page': /Absturzberichte/,
      "Play's Data safety answers": /Crash logs/,
      "Apple's App Privacy answers": /Crash data/,
      "the README's privacy section": /crash logs/,
    },
  },
];

describe('the privacy papers agree with the code and with each other', () => {
  it.each(facts)('$fact', ({ code, says }) => {
    code();
    for (const [paper, sentence] of Object.entries(says)) expect(papers[paper as Paper], paper).toMatch(sentence);
  });

  it('never ask for tracking: no usage string in any language, and no tracking call in the ad glue', () => {
    for (const path of [
      'ios/App/App/Info.plist',
      'ios/App/App/en.lproj/InfoPlist.strings',
      'ios/App/App/de.lproj/InfoPlist.strings',
    ])
      expect(read(path), path).not.toContain('NSUserTrackingUsageDescription');
    expect(adGlue).not.toMatch(/requestTrackingAuthorization|trackingAuthorizationStatus/);
    expect(adGlue).toMatch(
      /Pick<\s*AdMobPlugin,\s*'initialize' \| 'requestConsentInfo' \| 'showConsentForm' \| 'showPrivacyOptionsForm' \| 'showBanner' \| 'removeBanner'\s*>/,
    );
    // The publisher's part, in the ad network's console, is written down where a release looks.
    expect(read('docs/store/ad-network-console.md')).toMatch(/IDFA explainer[^|]*\| \*\*never create\*\*/);
    expect(papers["the README's privacy section"]).toContain('docs/store/ad-network-console.md');
  });
});
