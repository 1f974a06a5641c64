import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';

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
const offline = read('src/platform/offline.ts');
const homePage = read('src/screen/my-home-page.ts');
const firstScreen = read('src/start-script/first-screen.ts');
const wayBack = read('src/page/way-back.ts');
const launcher = read('src/platform/url-launcher.ts');
const customTab = read(
  'node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/Browser.java',
);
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
const facts: { fact: string; code: () => void; says: Partial<Record<Paper, RegExp>> }[] = [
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
  {
    fact: 'the web version keeps its own files in the browser, through a service worker',
    code: () => {
      expect(offline).toMatch(/navigator\.serviceWorker\.register\(SERVICE_WORKER\)/);
    },
    says: {
      'the English privacy page': /The web version keeps its own files in your browser \(a service worker\)/,
      'the German privacy page': /Die Webversion legt ihre eigenen Dateien in deinem Browser ab \(ein Service Worker\)/,
    },
  },
  {
    fact: "the screen, written into the page's history entry whenever the page is left, for the privacy page too",
    code: () => {
      expect(wayBack).toMatch(/addEventListener\('pagehide'[\s\S]*window\.history\.replaceState\(writeHandOver\(/);
      for (const source of [homePage, firstScreen]) expect(source).toMatch(/keepForTheWayBack\(/);
    },
    says: {
      'the English privacy page':
        /writes the language, your filters and the dish on show into the page's history entry.*also when it restores a session/,
      'the German privacy page':
        /schreibt die App die Sprache, deine Filter und das angezeigte Gericht in den Verlaufseintrag der Seite.*auch wenn er eine Sitzung wiederherstellt/,
      "Play's Data safety answers": /the screen the user leaves for the privacy page, in the page's history entry/,
      "Apple's App Privacy answers":
        /the app keeps the screen the user leaves for the privacy page in the page's history entry/,
    },
  },
  {
    fact: "the recipe search, opened in the browser's custom tab with the app as its referrer and the browser's cookies",
    code: () => {
      expect(launcher).toMatch(/Browser\.open\(\{ url: address/);
      expect(customTab).toContain(
        'tabsIntent.intent.putExtra(Intent.EXTRA_REFERRER, Uri.parse(Intent.URI_ANDROID_APP_SCHEME + "//" + context.getPackageName()));',
      );
      expect(config.appId).toBe('app.tellerwahl.picker');
    },
    says: {
      'the English privacy page':
        /with the cookies that this browser holds for Google: if you are signed in to Google there, Google can link the search to your Google account\. On Android .*the browser tells Google that the search comes from this app \( android-app:\/\/app\.tellerwahl\.picker \)/,
      'the German privacy page':
        /mit den Cookies, die dieser Browser für Google gespeichert hat: Bist du dort bei Google angemeldet, kann Google die Suche deinem Google-Konto zuordnen\. Unter Android .*der Browser teilt Google mit, dass die Suche aus dieser App kommt \( android-app:\/\/app\.tellerwahl\.picker \)/,
    },
  },
  {
    fact: 'ads after a refusal: limited ads, which still reach Google with the IP address and device data',
    code: () => {
      // Google's consent SDK answers canRequestAds once the user has answered at all, a refusal included.
      expect(adGlue).toMatch(/mayRequestAds = consent\.canRequestAds;/);
      expect(adGlue).not.toMatch(/consent\.status === ['"]?OBTAINED|purposeConsents|IABTCF/);
    },
    says: {
      'the English privacy page':
        /If you refuse, the app still requests a banner, and Google may show a limited ad.*Your IP address and information about the device and the app still reach Google/,
      'the German privacy page':
        /Lehnst du ab, fordert die App trotzdem ein Banner an, und Google kann eingeschränkte Werbung zeigen.*Deine IP-Adresse und Angaben zu Gerät und App erreichen Google trotzdem/,
      "Play's Data safety answers":
        /A refusal does not stop the banner: `canRequestAds` is true once the user has answered at all/,
      "Apple's App Privacy answers":
        /The banner is still requested: `canRequestAds` is true once the user has answered at all/,
    },
  },
  {
    fact: 'the consent check at every start, the form only where it is due',
    code: () => {
      expect(adGlue).toMatch(
        /const consent = await admob\.requestConsentInfo\(\);[\s\S]*?if \(consent\.status === REQUIRED && consent\.isConsentFormAvailable === true\)\s*learn\(await admob\.showConsentForm\(\)\)/,
      );
    },
    says: {
      'the English privacy page':
        /At every start, Google's consent software .* asks Google's servers whether its consent form applies to you.*The form itself appears only where it applies and no valid answer is kept/,
      'the German privacy page':
        /Bei jedem Start fragt Googles Einwilligungssoftware .* bei Googles Servern nach, ob das Einwilligungsformular für dich gilt.*Das Einwilligungsformular selbst erscheint nur, wo es gilt und noch keine gültige Antwort vorliegt/,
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
    item: 'the legal basis of the consent check at every start, its reading of the device included',
    en: /The consent check at every start, with reading the answer kept on the device and the information about the device it needs, .*\(Art\. 6\(1\)\(f\) GDPR\); storing and reading them on the device is strictly necessary for that \(§ 25\(2\) no\. 2 TDDDG, § 165\(3\) TKG 2021\)/,
    de: /Die Prüfung bei jedem Start, bei der die gespeicherte Antwort und die dafür nötigen Angaben zum Gerät ausgelesen werden, .*\(Art\. 6 Abs\. 1 lit\. f DSGVO\); das Speichern und Auslesen auf dem Gerät ist dafür unbedingt erforderlich \(§ 25 Abs\. 2 Nr\. 2 TDDDG, § 165 Abs\. 3 TKG 2021\)/,
  },
  {
    item: 'the legal basis of limited ads after a refusal',
    en: /Limited ads after a refusal, .* rest on our legitimate interest in funding the free app through advertising \(Art\. 6\(1\)\(f\) GDPR/,
    de: /Eingeschränkte Werbung nach einer Ablehnung .* beruhen auf unserem berechtigten Interesse, die kostenlose App durch Werbung zu finanzieren \(Art\. 6 Abs\. 1 lit\. f DSGVO/,
  },
  {
    item: "the legal basis of what the app keeps on the device: the history entry and the web version's files",
    en: /The history entry and the web version's files in your browser are stored because .* \(§ 25\(2\) no\. 2 TDDDG, § 165\(3\) TKG 2021\)/,
    de: /Der Verlaufseintrag und die Dateien der Webversion in deinem Browser werden gespeichert, weil .* \(§ 25 Abs\. 2 Nr\. 2 TDDDG, § 165 Abs\. 3 TKG 2021\)/,
  },
  {
    item: 'what applies outside the EEA',
    en: /[Oo]utside the EEA, the United Kingdom and Switzerland, where Google's rules ask for no consent form/,
    de: /[Aa]ußerhalb des EWR, des Vereinigten Königreichs und der Schweiz, wo Googles Regeln kein Einwilligungsformular/,
  },
  {
    item: "Google Ireland, jointly responsible with us for the SDK's collection and transmission, alone for the rest",
    en: /Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Ireland.*We and Google are <strong>jointly responsible<\/strong> for collecting them in the app and transmitting them to Google, .*Fashion ID judgment \(C-40\/17\)\. For everything Google does with the data once it has received them, Google alone is responsible, as an independent controller/,
    de: /Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Irland\. Für ihre Erhebung in der App und ihre Übermittlung an Google sind wir und Google <strong>gemeinsam verantwortlich<\/strong>, .*Fashion ID \(C-40\/17\).*Für alles, was Google nach dem Empfang mit den Daten macht, ist Google allein verantwortlich, als eigenständiger Verantwortlicher/,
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
    en: /How long data are kept, and how to have them deleted.*The history entry is gone once the app is closed.*until you change it or remove the app.*Google keeps the data of the consent check and of the ads for the periods its retention policy states.*after 9 months.*Ask Google directly to delete.*The host deletes its access logs \{\{#publisher\.webHostLogDays\}\}after \{\{publisher\.webHostLogDays\}\} days\{\{\/publisher\.webHostLogDays\}\}\{\{\^publisher\.webHostLogDays\}\}as soon as/,
    de: /Speicherdauer und Löschung.*In der App verschwindet der Verlaufseintrag, sobald sie geschlossen wird.*bis du sie änderst oder die App entfernst.*Die Daten der Prüfung beim Start und der Werbung speichert Google so lange, wie es seine Richtlinie zur Aufbewahrung angibt.*nach 9 Monaten.*Die Löschung dessen, was Google speichert.*Der Hoster löscht seine Zugriffsprotokolle\{\{#publisher\.webHostLogDays\}\} nach \{\{publisher\.webHostLogDays\}\} Tagen\{\{\/publisher\.webHostLogDays\}\}\{\{\^publisher\.webHostLogDays\}\}, sobald/,
  },
  {
    item: 'the rights of Art. 15 to 20',
    en: /access to your data \(Art\. 15 GDPR\), to rectification \(Art\. 16\), to erasure \(Art\. 17\), to restriction of processing \(Art\. 18\) and to data portability \(Art\. 20\)\./,
    de: /Auskunft \(Art\. 15 DSGVO\), Berichtigung \(Art\. 16\), Löschung \(Art\. 17\), Einschränkung der Verarbeitung \(Art\. 18\) und Datenübertragbarkeit \(Art\. 20\)\./,
  },
  {
    item: 'the right to object, under a heading of its own and in bold, with what an objection stops',
    en: /<h2 id="objection">Your right to object<\/h2> <p class="objection"> <strong >Under Art\. 21 GDPR you have the right to object at any time, on grounds relating to your particular situation, to processing based on our legitimate interests/,
    de: /<h2 id="widerspruch">Dein Widerspruchsrecht<\/h2> <p class="objection"> <strong >Nach Art\. 21 DSGVO kannst du aus Gründen, die sich aus deiner besonderen Situation ergeben, jederzeit Widerspruch gegen Verarbeitungen einlegen, die auf unseren berechtigten Interessen beruhen/,
  },
  {
    item: 'that a withdrawal leaves what was done before it lawful',
    en: /the withdrawal does not affect the lawfulness of what was done on the basis of the consent before it/,
    de: /Der Widerruf berührt nicht die Rechtmäßigkeit der Verarbeitung, die bis dahin auf Grundlage der Einwilligung erfolgt ist/,
  },
  {
    item: 'the right to complain to a supervisory authority',
    en: /lodge a complaint with a supervisory authority \(Art\. 77 GDPR\), in particular in the member state of your habitual residence, of your place of work or of the place of the alleged infringement\. The authority responsible for us is \{\{publisher\.dataProtectionAuthorityEn\}\}/,
    de: /bei einer Aufsichtsbehörde zu beschweren \(Art\. 77 DSGVO\), insbesondere in dem Mitgliedstaat deines gewöhnlichen Aufenthalts, deines Arbeitsplatzes oder des Orts des mutmaßlichen Verstoßes\. Für uns zuständig ist \{\{publisher\.dataProtectionAuthorityDe\}\}/,
  },
  {
    item: 'that no data must be provided, and the app works without consent',
    en: /No law or contract requires you to provide data, and the app works without your consent/,
    de: /Du bist weder gesetzlich noch vertraglich verpflichtet, Daten bereitzustellen, und die App funktioniert auch ohne deine Einwilligung/,
  },
  {
    item: "that Google's consent software reaches Google at every start",
    en: /At every start, Google's consent software .* Google thereby receives your IP address/,
    de: /Bei jedem Start fragt Googles Einwilligungssoftware .* Google erhält dabei deine IP-Adresse/,
  },
  {
    item: 'that the host of the web version sees IP addresses, as our processor, and where a host outside the EEA takes them',
    en: /The web version is hosted by \{\{publisher\.webHost\}\}, which receives your IP address.*as our processor \(Art\. 28 GDPR\).*\{\{#publisher\.webHostCountry\}\} The host processes them in \{\{publisher\.webHostCountry\}\}; the transfer rests on \{\{publisher\.webHostSafeguard\}\}\.\{\{\/publisher\.webHostCountry\}\}/,
    de: /Die Webversion liegt bei \{\{publisher\.webHost\}\}\. Der Hoster erhält deine IP-Adresse.*als unser Auftragsverarbeiter \(Art\. 28 DSGVO\).*\{\{#publisher\.webHostCountry\}\} Er verarbeitet sie in \{\{publisher\.webHostCountryDe\}\}; die Übermittlung stützt sich auf \{\{publisher\.webHostSafeguardDe\}\}\.\{\{\/publisher\.webHostCountry\}\}/,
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

  it.each(['public/legal-notice.html', 'public/impressum.html'])(
    '%s names a VAT ID, a register, a representative, an Austrian chamber, trade authority and rules, and a line of business, each only where it is filled in',
    (page) => {
      const text = pageText(page);
      for (const detail of [
        'representative',
        'register',
        'vatId',
        'chamber',
        'tradeAuthority',
        'tradeRules',
        'businessPurpose',
      ])
        expect(text, detail).toMatch(
          new RegExp(
            `\\{\\{#publisher\\.${detail}\\}\\}(?:(?!\\{\\{\\/).)*\\{\\{publisher\\.${detail}\\}\\}(?:(?!\\{\\{\\/).)*\\{\\{\\/publisher\\.${detail}\\}\\}`,
          ),
        );
    },
  );

  it.each(['public/privacy.html', 'public/datenschutz.html', 'public/legal-notice.html', 'public/impressum.html'])(
    '%s leads back to the app from its navigation, since iOS has no system back',
    (page) => {
      expect(pageText(page)).toMatch(
        /<nav> <a class="back" href="index\.html">← (Back to the app|Zurück zur App)<\/a>/,
      );
    },
  );
});

describe('the German privacy page reads as written in German', () => {
  const german = prose('public/datenschutz.html');
  it('addresses the reader as du throughout, and never the app as Sie', () => {
    expect(german).not.toMatch(/\b(Sie|Ihnen|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres)\b/);
  });

  it.each([
    {
      thing: "Google's consent form",
      term: 'Einwilligungsformular',
      not: /Einwilligungs(optionen|abfrage|maske|dialog|banner)|Consent-Banner/,
    },
    {
      thing: "Google's consent software",
      term: 'Einwilligungssoftware',
      not: /Einwilligungs(tool|plattform|verwaltung|dienst)|Consent-Management/,
    },
    {
      thing: 'the host of the web version',
      term: 'Hoster',
      not: /Hosting-Anbieter|Webhoster|Hostinganbieter|Provider/,
    },
  ])('names $thing one way: $term', ({ term, not }) => {
    expect(german).toContain(term);
    expect(german).not.toMatch(not);
  });
});

describe('the privacy papers agree with the code and with each other', () => {
  it.each(facts)('$fact', ({ code, says }) => {
    code();
    for (const [paper, sentence] of Object.entries(says)) expect(papers[paper as Paper], paper).toMatch(sentence);
  });

  it.each([
    'public/privacy.html',
    'public/datenschutz.html',
    'docs/store/data-safety.md',
    'docs/store/app-privacy.md',
    'docs/privacy.md',
    'README.md',
    'fastlane/metadata/android/en-US/full_description.txt',
    'fastlane/metadata/android/de-DE/full_description.txt',
    'fastlane/metadata/en-US/description.txt',
    'fastlane/metadata/de-DE/description.txt',
  ])(
    '%s never says the app stores nothing, while it keeps the screen in the history entry and the web version its files',
    (path) => {
      expect(offline).toMatch(/serviceWorker\.register/);
      expect(wayBack).toMatch(/history\.replaceState/);
      expect(prose(path)).not.toMatch(
        /stores nothing|keeps nothing on|speichert nichts|nichts gespeichert|the one thing kept on the device|Auf dem Gerät bleibt nur/i,
      );
    },
  );

  it("match the ad network's console: a refusal on the consent message's first screen, no storage for limited ads", () => {
    const adConsole = prose('docs/store/ad-network-console.md');
    expect(adConsole).toMatch(
      /\| "Do not consent" button \| \*\*on\*\*, on the message's first screen beside "Consent"/,
    );
    // The pages say that nothing but the ad itself is kept for a limited ad: the setting that stores more stays off.
    expect(adConsole).toMatch(/\| Programmatic limited ads \| \*\*off\*\* \|/);
    expect(papers['the English privacy page']).toMatch(/keeps on the device only the ad itself while it is shown/);
    expect(papers['the German privacy page']).toMatch(/auf dem Gerät nichts ablegt als die Werbung selbst/);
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
