import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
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
  'the privacy paper': prose('docs/privacy.md'),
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
      'the privacy paper': /non-personalised ads only/,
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
      'the privacy paper': /only after Google's consent form/,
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
      'the privacy paper': /Google's consent SDK keeps the user's consent answer on the device/,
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
      'the privacy paper': /no analytics/,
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
      'the privacy paper': /the app set ID \(Android\) and the IDFV \(iOS\), never the advertising identifier/,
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
      'the privacy paper': /crash logs/,
    },
  },
];

/**
 * What Art. 13 GDPR and the stores ask every privacy page to say, each as both pages say it. A page that drops
 * one of them fails here.
 */
const articleThirteen: { item: string; en: RegExp; de: RegExp }[] = [
  {
    item: 'the controller, named as such, with its contact',
    en: /The controller under the General Data Protection Regulation \(GDPR\) is \{\{publisher\.name\}\}, \{\{publisher\.postalAddress\}\}\. E-mail: \{\{publisher\.email\}\}/,
    de: /Verantwortlicher im Sinne der Datenschutz-Grundverordnung \(DSGVO\) ist \{\{publisher\.name\}\}, \{\{publisher\.postalAddress\}\}\. E-Mail: \{\{publisher\.email\}\}/,
  },
  {
    item: 'consent as the legal basis of the ads, and of the access to the device in Germany and Austria',
    en: /consent.*Art\. 6\(1\)\(a\) GDPR; in Germany § 25\(1\) TDDDG, in Austria § 165\(3\) TKG 2021/,
    de: /Einwilligung.*Art\. 6 Abs\. 1 lit\. a DSGVO; in Deutschland § 25 Abs\. 1 TDDDG, in Österreich § 165 Abs\. 3 TKG 2021/,
  },
  {
    item: 'the legal basis of asking for consent at every start',
    en: /Asking for your consent at every start .* \(Art\. 6\(1\)\(f\) GDPR\)/,
    de: /Die Abfrage der Einwilligung bei jedem Start .* \(Art\. 6 Abs\. 1 lit\. f DSGVO\)/,
  },
  {
    item: 'what applies outside the EEA',
    en: /Outside the EEA, the United Kingdom and Switzerland, where Google's rules ask for no consent form/,
    de: /Außerhalb des EWR, des Vereinigten Königreichs und der Schweiz, wo Googles Regeln kein Einwilligungsformular/,
  },
  {
    item: 'Google Ireland as an independent controller',
    en: /Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Ireland.*as an independent controller/,
    de: /Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Irland.*als eigenständiger Verantwortlicher/,
  },
  {
    item: "the ad partners of the consent form's vendor list",
    en: /ad partners listed in Google's consent form \(its list of vendors\)/,
    de: /Werbepartner, die Googles Einwilligungsformular in seiner Anbieterliste nennt/,
  },
  {
    item: 'the transfer to Google LLC in the USA and its safeguard',
    en: /Google LLC in the USA.*EU-US Data Privacy Framework.*\(Art\. 45 GDPR\).*standard contractual clauses/,
    de: /Google LLC in den USA.*EU-US Data Privacy Framework.*\(Art\. 45 DSGVO\).*Standardvertragsklauseln/,
  },
  {
    item: 'how long each item is kept, and how to have it deleted',
    en: /How long data are kept, and how to have them deleted.*until you change it or remove the app.*after 9 months.*Ask Google directly to delete/,
    de: /Speicherdauer und Löschung.*bis du sie änderst oder die App entfernst.*nach 9 Monaten.*Die Löschung dessen, was Google speichert/,
  },
  {
    item: 'the rights of Art. 15 to 21, objection included',
    en: /access to your data \(Art\. 15 GDPR\), to rectification \(Art\. 16\), to erasure \(Art\. 17\), to restriction of processing \(Art\. 18\) and to data portability \(Art\. 20\)\. Under Art\. 21 GDPR you may <strong>object<\/strong>/,
    de: /Auskunft \(Art\. 15 DSGVO\), Berichtigung \(Art\. 16\), Löschung \(Art\. 17\), Einschränkung der Verarbeitung \(Art\. 18\) und Datenübertragbarkeit \(Art\. 20\)\. Nach Art\. 21 DSGVO .*<strong>Widerspruch<\/strong>/,
  },
  {
    item: 'that a withdrawal leaves what was done before it lawful',
    en: /the withdrawal does not affect the lawfulness of what was done on the basis of the consent before it/,
    de: /Der Widerruf berührt nicht die Rechtmäßigkeit der Verarbeitung, die bis dahin auf Grundlage der Einwilligung erfolgt ist/,
  },
  {
    item: 'the right to complain to a supervisory authority',
    en: /lodge a complaint with a supervisory authority \(Art\. 77 GDPR\).*\{\{publisher\.dataProtectionAuthority\}\}/,
    de: /bei einer Aufsichtsbehörde zu beschweren \(Art\. 77 DSGVO\).*\{\{publisher\.dataProtectionAuthority\}\}/,
  },
  {
    item: 'that no data must be provided, and the app works without consent',
    en: /No law or contract requires you to provide data, and the app works without your consent/,
    de: /Du bist weder gesetzlich noch vertraglich verpflichtet, Daten bereitzustellen, und die App funktioniert auch ohne deine Einwilligung/,
  },
  {
    item: "that Google's consent software reaches Google at every start, before any choice",
    en: /At every start, before you have chosen anything, Google's consent software .* receives your IP address/,
    de: /Bei jedem Start, noch bevor du etwas gewählt hast, fragt Googles Einwilligungssoftware .* erhält dabei deine IP-Adresse/,
  },
  {
    item: 'that the host of the web version sees IP addresses',
    en: /The web version is hosted by \{\{publisher\.webHost\}\}, which receives your IP address/,
    de: /Die Webversion wird bei \{\{publisher\.webHost\}\} gehostet\. Der Hoster erhält deine IP-Adresse/,
  },
  {
    item: 'no automated decisions',
    en: /The app makes no automated decisions about you/,
    de: /Die App trifft keine automatisierten Entscheidungen über dich/,
  },
  {
    item: 'the legal notice, a link away',
    en: /<a href="legal-notice\.html">legal notice<\/a>/,
    de: /<a href="impressum\.html">Impressum<\/a>/,
  },
];

const pageText = (path: string) => read(path).replace(/\s+/g, ' ');

describe('the privacy pages hold what the law asks of them', () => {
  it.each(articleThirteen)('$item', ({ en, de }) => {
    expect(pageText('public/privacy.html'), 'privacy.html').toMatch(en);
    expect(pageText('public/datenschutz.html'), 'datenschutz.html').toMatch(de);
  });

  it.each([
    {
      page: 'public/legal-notice.html',
      says: /Information under § 5 DDG \(Germany\) and § 5 ECG and § 25 MedienG \(Austria\)/,
    },
    {
      page: 'public/impressum.html',
      says: /Angaben nach § 5 DDG \(Deutschland\) sowie § 5 ECG und § 25 MedienG \(Österreich\)/,
    },
  ])('the legal notice names the publisher, its address and two ways of contact: $page', ({ page, says }) => {
    const text = pageText(page);
    expect(text).toMatch(says);
    for (const detail of ['name', 'postalAddress', 'email', 'phone']) expect(text).toContain(`{{publisher.${detail}}}`);
  });
});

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
    expect(papers['the privacy paper']).toContain('docs/store/ad-network-console.md');
  });
});
