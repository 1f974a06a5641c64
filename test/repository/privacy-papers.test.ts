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
const handOver = read('src/core/hand-over.ts');
const suggestion = read('src/core/suggestion.ts');
/** The launcher, and the in-app browser it opens in the native shells. */
const launcher = read('src/platform/url-launcher.ts') + read('src/platform/in-app-browser.ts');
const customTab = read(
  'node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/Browser.java',
);
const safariView = read('node_modules/@capacitor/browser/ios/Sources/BrowserPlugin/Browser.swift');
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
      'the German privacy page': /keine Analysedienste/,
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
      'the German privacy page': /unter Android die App-Set-ID, unter iOS die Entwicklerkennung \(IDFV\).*keine IDFA/,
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
    fact: "app interactions, and on Android a signed-in account's identifiers, as Google discloses them",
    code: () => undefined,
    says: {
      'the English privacy page':
        /your interactions with the app and its ads \(such as app launches, taps and ads seen\).*On Android the SDK also collects identifiers of an account signed in on the device/,
      'the German privacy page':
        /deine Interaktionen mit der App und der Werbung \(etwa App-Starts, Fingertipps und Werbeeinblendungen\).*Unter Android erhebt das SDK außerdem Kennungen eines auf dem Gerät angemeldeten Kontos/,
      "Play's Data safety answers":
        /App interactions .* app launches, taps, ad views.*identifiers of an account signed in on the device/,
      "Apple's App Privacy answers": /Product interaction \(app launches, taps\)/,
      'the privacy paper':
        /interactions with the app and its ads.*on Android identifiers of an account signed in on the device/,
    },
  },
  {
    fact: 'the web version keeps its own files in the browser, through a service worker',
    code: () => {
      expect(offline).toMatch(/navigator\.serviceWorker\.register\(SERVICE_WORKER\)/);
    },
    says: {
      'the English privacy page': /The web version keeps its own files in your browser \(through a service worker\)/,
      'the German privacy page':
        /Die Webversion legt ihre eigenen Dateien in deinem Browser ab \(über einen Service Worker\)/,
    },
  },
  {
    fact: "the web version asks its host for a new version whenever its tab is visible again, in the host's logs too",
    code: () => {
      expect(offline).toMatch(
        /addEventListener\('visibilitychange', \(\) => \{\s*if \(document\.visibilityState === 'visible'\) registration\.update\(\)/,
      );
    },
    says: {
      'the English privacy page':
        /whenever its tab becomes visible again, asks the host whether there is a new version.*when your browser loads the app or checks for a new version/,
      'the German privacy page':
        /fragt ihn, sobald ihr Tab wieder sichtbar wird, nach einer neuen Version.*wenn dein Browser die App lädt oder nach einer neuen Version fragt/,
    },
  },
  {
    fact: "the screen, written into the page's history entry whenever the page is left, for the privacy page or elsewhere",
    code: () => {
      expect(wayBack).toMatch(/addEventListener\('pagehide'[\s\S]*window\.history\.replaceState\(writeHandOver\(/);
      for (const source of [homePage, firstScreen]) expect(source).toMatch(/keepForTheWayBack\(/);
    },
    says: {
      'the English privacy page':
        /Whenever you leave the app's screen, for this page or elsewhere, the app writes .* into the page's history entry.*also after a session is restored/,
      'the German privacy page':
        /Sobald du den Bildschirm der App verlässt, etwa für diese Seite, schreibt die App .* in den Verlaufseintrag der Seite.*auch nach einer Sitzungswiederherstellung/,
      "Play's Data safety answers":
        /whenever the user leaves the app's screen, the app writes it into the page's history entry/,
      "Apple's App Privacy answers":
        /whenever the user leaves the app's screen, the app writes it into the page's history entry/,
      'the privacy paper': /written into the page's history entry whenever the app's screen is left/,
    },
  },
  {
    fact: "what the history entry holds: the language, the filters, the dish on show and the round's order of the dishes to come",
    code: () => {
      expect(wayBack).toMatch(/replaceState\(writeHandOver\(/);
      expect(handOver).toMatch(
        /const HANDED_FIELDS = \[\s*'_isEnglish',\s*'_meat',\s*'_fish',\s*'_veggie',\s*'_vegan',\s*'_selectedIndex',\s*'_shuffledIndices',\s*\]/,
      );
      // The deck is the round's order: a draw shows its last dish and keeps the rest, until it is empty.
      expect(suggestion).toMatch(
        /const deck = this\._shuffledIndices;\s*const position = deck\[deck\.length - 1\];[\s\S]*?this\._shuffledIndices = deck\.slice\(0, -1\);/,
      );
    },
    says: {
      'the English privacy page':
        /the app writes the language, your filters, the dish on show and the order of the dishes still to come in the current round into the page's history entry/,
      'the German privacy page':
        /schreibt die App die Sprache, deine Filter, das angezeigte Gericht und die Reihenfolge der Gerichte, die in der laufenden Runde noch kommen, in den Verlaufseintrag der Seite/,
      "Play's Data safety answers":
        /the language, the filters, the dish on show and the order of the dishes still to come in the current round/,
      "Apple's App Privacy answers":
        /the language, the filters, the dish on show and the order of the dishes still to come in the current round/,
      'the privacy paper':
        /the language, the filters, the dish on show and the order of the dishes still to come in the current round/,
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
        /On Android the app opens the search in a Custom Tab of your browser, with the cookies that this browser holds for Google: if you are signed in to Google there, Google can link the search to your Google account\. The browser also tells Google that the search comes from this app \( android-app:\/\/app\.tellerwahl\.picker \)/,
      'the German privacy page':
        /Unter Android öffnet die App die Suche in einem Custom Tab deines Browsers, mit den Cookies, die dieser Browser für Google gespeichert hat: Bist du dort bei Google angemeldet, kann Google die Suche deinem Google-Konto zuordnen\. Der Browser teilt Google außerdem mit, dass die Suche aus dieser App kommt \( android-app:\/\/app\.tellerwahl\.picker \)/,
    },
  },
  {
    fact: 'the recipe search on iOS, opened in a Safari view within the app, with cookies of its own',
    code: () => {
      // The plugin presents the search in an SFSafariViewController, which since iOS 11 keeps its own cookies, apart
      // from Safari's; the app hands it nothing that would share them.
      expect(launcher).toMatch(/Browser\.open\(\{ url: address, presentationStyle: 'popover' \}\)/);
      expect(safariView).toContain('SFSafariViewController(url: url)');
      expect(safariView).not.toMatch(/ASWebAuthenticationSession|prefersEphemeralWebBrowserSession/);
    },
    says: {
      'the English privacy page':
        /On iOS the search opens in a Safari view within the app, which keeps its own cookies, separate from Safari's: Google can link the search to your Google account only if you have signed in to Google in that view/,
      'the German privacy page':
        /Unter iOS öffnet sich die Suche in einer Safari-Ansicht innerhalb der App, die eigene Cookies hat, getrennt von denen in Safari: Google kann die Suche deinem Google-Konto nur zuordnen, wenn du dich in dieser Ansicht bei Google angemeldet hast/,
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
        /If you refuse, the app still requests a banner, and Google then shows at most a limited ad : an ad chosen without a profile, cookies or device identifiers.*Google still receives your IP address and the information about the device and the app needed to deliver it/,
      'the German privacy page':
        /Lehnst du ab, fordert die App trotzdem ein Banner an, und Google zeigt dann höchstens eingeschränkte Werbung : Werbung, die ohne Profil, ohne Cookies und ohne Gerätekennungen ausgewählt wird.*Deine IP-Adresse und die für die Auslieferung nötigen Angaben zu Gerät und App erhält Google trotzdem/,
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
    en: /Limited ads after a refusal, .* rest on our legitimate interest in funding the free app through advertising \(Art\. 6\(1\)\(f\) GDPR\)\. After a refusal the app requests the banner only as a limited ad, for which no cookies or device identifiers are used: what reaches Google then is your IP address and the information about the device and the app needed to deliver it\./,
    de: /Eingeschränkte Werbung nach einer Ablehnung .* beruhen auf unserem berechtigten Interesse, die kostenlose App durch Werbung zu finanzieren \(Art\. 6 Abs\. 1 lit\. f DSGVO\)\. Nach einer Ablehnung fordert die App das Banner nur als eingeschränkte Werbung an, für die weder Cookies noch Gerätekennungen genutzt werden: Google erhält dann deine IP-Adresse und die für die Auslieferung nötigen Angaben zu Gerät und App\./,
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
    item: "Google Ireland, jointly responsible with us for the SDK's collection and transmission, alone for the rest, and the essence of that arrangement",
    en: /Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Ireland.*We and Google are <strong>jointly responsible<\/strong> for collecting them in the app and transmitting them to Google, .*Fashion ID, C-40\/17\)\. In essence \(Art\. 26\(2\) GDPR\): the joint responsibility covers only this collection and transmission\. We decide .* Google runs the consent form, delivers the ads and answers for its own further processing\. For everything Google does with the data once it has received them, Google alone is responsible, as an independent controller.*Google's terms with us contain no separate agreement under Art\. 26 GDPR; we pass on to Google any request about these data that reaches us\./,
    de: /Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Irland\. Für ihre Erhebung in der App und ihre Übermittlung an Google sind wir und Google <strong>gemeinsam verantwortlich<\/strong>, .*C-40\/17 – Fashion ID\)\. Im Wesentlichen gilt \(Art\. 26 Abs\. 2 DSGVO\): Die gemeinsame Verantwortung umfasst nur diese Erhebung und Übermittlung\. Wir entscheiden, .* Google betreibt das Einwilligungsformular, liefert die Werbung aus und verantwortet seine eigene weitere Verarbeitung\. Für alles, was Google nach dem Empfang mit den Daten macht, ist Google allein verantwortlich, als eigenständiger Verantwortlicher.*Googles Bedingungen mit uns enthalten keine gesonderte Vereinbarung nach Art\. 26 DSGVO; Anfragen zu diesen Daten, die uns erreichen, leiten wir an Google weiter\./,
  },
  {
    item: "the ad partners of the consent form's vendor list, each a controller of its own, on consent where the form is shown",
    en: /ad partners listed in Google's consent form \(its list of vendors\) are each a controller of their own\. In the EEA, the United Kingdom and Switzerland, where the consent form is shown, they receive data only if you consent to them there/,
    de: /Werbepartner, die Googles Einwilligungsformular in seiner Liste nennt, sind jeweils selbst Verantwortliche\. Im EWR, im Vereinigten Königreich und in der Schweiz, wo das Einwilligungsformular erscheint, erhalten sie Daten nur, wenn du ihnen dort zustimmst/,
  },
  {
    item: 'the transfer to Google LLC in the USA and its safeguard',
    en: /Google LLC in the USA.*EU-US Data Privacy Framework.*\(Art\. 45 GDPR\).*standard contractual clauses/,
    de: /Google LLC in den USA.*EU-US Data Privacy Framework.*\(Art\. 45 DSGVO\).*Standardvertragsklauseln/,
  },
  {
    item: 'how long each item is kept, and how to have it deleted',
    en: /How long data are kept, and how to have them deleted.*The history entry is gone once the app is closed.*until you change it or remove the app.*Google keeps the data of the consent check and of the ads for the periods its retention policy states.*after 9 months.*Ask Google directly to delete.*The host deletes its access logs \{\{#publisher\.webHostLogDays\}\}after \{\{publisher\.webHostLogDays\}\} days\{\{\/publisher\.webHostLogDays\}\}\{\{\^publisher\.webHostLogDays\}\}as soon as/,
    de: /Speicherdauer und Löschung.*In der App verschwindet der Verlaufseintrag, sobald sie geschlossen wird.*bis du sie änderst oder die App entfernst.*Die Daten der Prüfung beim Start und der Werbung speichert Google so lange, wie es seine Richtlinie zur Aufbewahrung angibt.*nach 9 Monaten.*Die Löschung der bei Google gespeicherten Daten.*Der Hoster löscht seine Zugriffsprotokolle\{\{#publisher\.webHostLogDays\}\} nach \{\{publisher\.webHostLogDays\}\} Tagen\{\{\/publisher\.webHostLogDays\}\}\{\{\^publisher\.webHostLogDays\}\}, sobald/,
  },
  {
    item: 'the rights of Art. 15 to 20',
    en: /access to your data \(Art\. 15 GDPR\), to rectification \(Art\. 16\), to erasure \(Art\. 17\), to restriction of processing \(Art\. 18\) and to data portability \(Art\. 20\)\./,
    de: /Auskunft \(Art\. 15 DSGVO\), Berichtigung \(Art\. 16\), Löschung \(Art\. 17\), Einschränkung der Verarbeitung \(Art\. 18\) und Datenübertragbarkeit \(Art\. 20\)\./,
  },
  {
    item: 'the right to object, under a heading of its own and in bold, with each processing it stops',
    en: /<h2 id="objection">Your right to object<\/h2> <p class="objection"> <strong >Under Art\. 21 GDPR you have the right to object at any time, on grounds relating to your particular situation, to processing based on our legitimate interests \(Art\. 6\(1\)\(f\) GDPR\): the consent check, limited ads, the non-personalised banner outside the EEA, the United Kingdom and Switzerland, the delivery of the web version and the opening of the recipe search\.<\/strong/,
    de: /<h2 id="widerspruch">Dein Widerspruchsrecht<\/h2> <p class="objection"> <strong >Nach Art\. 21 DSGVO kannst du aus Gründen, die sich aus deiner besonderen Situation ergeben, jederzeit Widerspruch gegen Verarbeitungen einlegen, die auf unseren berechtigten Interessen beruhen \(Art\. 6 Abs\. 1 lit\. f DSGVO\): die Prüfung beim Start, eingeschränkte Werbung, das nicht personalisierte Banner außerhalb des EWR, des Vereinigten Königreichs und der Schweiz, die Auslieferung der Webversion und das Öffnen der Rezeptsuche\.<\/strong/,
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
