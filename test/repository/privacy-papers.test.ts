import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config.ts';
import { writeHandOver } from '../../src/core/hand-over.ts';
import { MahlzeitKategorie } from '../../src/core/mahlzeit.ts';
import { Suggestion } from '../../src/core/suggestion.ts';
import { textsFor } from '../../src/core/texts.ts';
import { keepForTheWayBack } from '../../src/page/way-back.ts';
import { enableOfflineUse } from '../../src/platform/offline.ts';
import { createUrlLauncher } from '../../src/platform/url-launcher.ts';
import {
  PUBLISHER_FIELDS,
  type PublisherDetails,
  withPublisherDetails,
} from '../../tools/publisher/publisher-details.ts';
import { parseSearchBase } from '../../tools/web-build/search-base.ts';
import { webPolicy } from '../../tools/web-build/web-policy.ts';
import { seededRandom } from '../../src/core/seeded-random.ts';

const path = (file: string) => new URL(`../../${file}`, import.meta.url);
const read = (file: string) => readFileSync(path(file), 'utf8');
/** A page's or document's words on one line, without markup, as a reader meets them. */
const words = (text: string) => text.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
const prose = (file: string) => words(read(file));

const papers = {
  'the English privacy page': prose('public/privacy.html'),
  'the German privacy page': prose('public/datenschutz.html'),
  "Play's Data safety answers": prose('docs/store/data-safety.md'),
  "Apple's App Privacy answers": prose('docs/store/app-privacy.md'),
  'the privacy paper': prose('docs/privacy.md'),
} as const;
type Paper = keyof typeof papers;

const androidManifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const packageJson = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const lockedPackages = (JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> })
  .packages;

/** The merged manifest keeps none of what the app's manifest removes with `tools:node="remove"`. */
const removedPermissions = [
  ...androidManifest.matchAll(/<uses-permission android:name="([\w.]+)" tools:node="remove" \/>/g),
].map(([, name]) => name);
const manifestMetaData: Record<string, string | undefined> = Object.fromEntries(
  [...androidManifest.matchAll(/<meta-data android:name="([\w.]+)" android:value="([^"]*)" \/>/g)].map(
    ([, name = '', value = '']) => [name, value],
  ),
);

/**
 * Where a fact lives in behaviour that only a test of its own can drive (the ad client's calls, a browser's
 * service worker): that test holds it, and this one only checks that it is still there.
 */
const heldBy = (test: string) => () => {
  expect(existsSync(path(test)), test).toBe(true);
};

/**
 * The version of a plugin or SDK whose own code or Google's disclosures the papers were checked against: a new
 * one is read again (its sources in node_modules, Google's data disclosure for the SDK) before the version here
 * moves on.
 */
const readAgainst = (name: string, version: string) => () => {
  expect(lockedPackages[`node_modules/${name}`]?.version, name).toBe(version);
};

/**
 * What the code decides about the user's data, each with how the code is held to it and how every paper says it.
 * A change to one of them must reach all the papers at once.
 */
const facts: { fact: string; code: () => void | Promise<void>; says: Partial<Record<Paper, RegExp>> }[] = [
  {
    fact: 'no ad without consent to storing and reading on the device for Google, purpose 1 and Google as a vendor both: none before the answer, after a refusal of either or where no form applies; a later consent starts the SDK, a withdrawal removes the banner',
    code: () => {
      // The ad client's calls for each answer, and the plugin's reading of the two records that make the answer.
      heldBy('src/ads/admob-ad-client.test.ts')();
      heldBy('test/repository/ad-plugin-patch.test.ts')();
    },
    says: {
      'the English privacy page':
        /The app starts the ads SDK and requests a banner only once you have consented in the form to storing and reading information on your device for Google: to the form's first purpose, “Store and\/or access information on a device”, and to Google among the form's vendors \(“Google Advertising Products”\)\. Consent to the purpose with Google refused is a refusal\. Until you answer, after a refusal, and wherever the form does not apply, the app does not start the ads SDK and requests no ad: the app shows no ad\. On Android, Android itself runs a start-up component of the ads SDK when the app launches, as Google ships the SDK; Google documents no way to keep it from running.*Once you have consented, the app starts the ads SDK and shows the banner; once you have withdrawn, it removes the banner and requests no further ad\. The ads SDK, once started, stays loaded until the app is closed, without requesting an ad; at the next start the app does not start it\./,
      'the German privacy page':
        /Die App startet das Werbe-SDK und fordert ein Banner erst an, wenn du im Einwilligungsformular eingewilligt hast, dass Informationen auf deinem Gerät für Google gespeichert und ausgelesen werden: beim ersten Zweck des Formulars, „Informationen auf einem Gerät speichern und\/oder abrufen“, und bei Google unter den Anbietern des Formulars \(„Google Advertising Products“\)\. Willigst du in den Zweck ein und lehnst Google ab, ist das eine Ablehnung\. Bis zu deiner Antwort, nach einer Ablehnung und überall, wo das Formular nicht gilt, startet die App das Werbe-SDK nicht und fordert keine Werbung an: Die App zeigt dann keine Werbung\. Unter Android startet Android selbst beim Start der App eine Startkomponente des Werbe-SDK, so wie Google das SDK ausliefert; Google nennt keinen Weg, das zu verhindern.*Sobald du eingewilligt hast, startet die App das Werbe-SDK und zeigt das Banner; sobald du widerrufen hast, entfernt sie das Banner und fordert keine Werbung mehr an\. Das einmal gestartete Werbe-SDK bleibt geladen, bis die App geschlossen wird, fordert aber keine Werbung an; beim nächsten Start startet die App es nicht\./,
      'the privacy paper':
        /No ad without consent:\*\* the ads SDK starts, and a banner is requested, only once the user has consented in Google's consent form to storing and reading information on the device for Google \(the form's first purpose, and Google, vendor 755, among its vendors: the purpose with Google refused is a refusal\); after a refusal, before the answer, and wherever no form applies .* the app does not start the SDK and no ad is shown\..*A later consent through the privacy control starts it; a withdrawal removes the banner\./,
      "Play's Data safety answers":
        /only when the user has consented in it to storing and reading information on the device for Google \(TCF purpose 1, and Google as a vendor\)\. After a refusal, and wherever no form applies .*the SDK does not start and no ad is requested/,
      "Apple's App Privacy answers":
        /only when the user has consented in it to storing and reading information on the device for Google \(TCF purpose 1, and Google as a vendor\)\. After a refusal, and wherever no form applies.*the SDK does not start and no ad is requested/,
    },
  },
  {
    fact: 'non-personalised ads only',
    code: heldBy('src/ads/admob-ad-client.test.ts'),
    says: {
      'the English privacy page': /asks only for non-personalised ads/,
      'the German privacy page': /fordert nur nicht personalisierte Werbung an/,
      "Play's Data safety answers": /requested as non-personalised/,
      "Apple's App Privacy answers": /banners are non-personalised/,
      'the privacy paper': /non-personalised ads only/,
    },
  },
  {
    fact: 'the consent check at every start, the form only where it is due, the answer kept on the device by Google',
    code: heldBy('src/ads/admob-ad-client.test.ts'),
    says: {
      'the English privacy page':
        /At every start, Google's consent software .* asks Google's servers whether its consent form applies to you.*The form appears only where it applies .* and no valid answer is kept.*Google's consent software keeps your answer on the device/,
      'the German privacy page':
        /Bei jedem Start fragt Googles Einwilligungssoftware .* bei Googles Servern nach, ob das Einwilligungsformular für dich gilt.*Das Einwilligungsformular erscheint nur, wo es gilt .* und noch keine gültige Antwort vorliegt.*Googles Einwilligungssoftware speichert deine Antwort auf dem Gerät/,
      'the privacy paper': /Google's consent SDK keeps the user's consent answer on the device/,
    },
  },
  {
    fact: 'no analytics',
    code: () => {
      expect(manifestMetaData['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT']).toBe('true');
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
    fact: "no advertising identifier: the SDK's ad ID and ad services permissions out of the app, no tracking request",
    code: () => {
      expect(removedPermissions).toEqual(
        expect.arrayContaining([
          'com.google.android.gms.permission.AD_ID',
          'android.permission.ACCESS_ADSERVICES_AD_ID',
          'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
          'android.permission.ACCESS_ADSERVICES_TOPICS',
        ]),
      );
      for (const file of [
        'ios/App/App/Info.plist',
        'ios/App/App/en.lproj/InfoPlist.strings',
        'ios/App/App/de.lproj/InfoPlist.strings',
      ])
        expect(read(file), file).not.toContain('NSUserTrackingUsageDescription');
    },
    says: {
      'the English privacy page':
        /on Android it takes the ads SDK's permissions for the advertising ID and for Android's ad services .* out of the app, and on iOS it never asks to track you, so the SDK gets no IDFA/,
      'the German privacy page':
        /Unter Android nimmt sie die Berechtigungen des Werbe-SDK für die Werbe-ID und für Androids Werbedienste .* aus der App heraus, unter iOS bittet sie nie um Erlaubnis zum Tracking; das SDK erhält also keine IDFA/,
      "Play's Data safety answers": /advertising ID is \*\*not\*\* collected/,
      "Apple's App Privacy answers": /no advertising identifier \(IDFA\)/,
      'the privacy paper':
        /never the advertising identifier.*takes the ads SDK's `AD_ID` and `ACCESS_ADSERVICES_\*` permissions out/,
    },
  },
  {
    fact: "the SDK's data as Google discloses them for the pinned SDK: device identifiers, crash logs, interactions, a signed-in account's identifiers, its own code and ads kept on the device",
    code: () => {
      readAgainst('@capacitor-community/admob', '8.1.0')();
      expect(read('android/variables.gradle')).toMatch(/^\s*playServicesAdsVersion = '25\.4\.0'$/m);
    },
    says: {
      'the English privacy page':
        /crash logs, your interactions with the app and its ads \(such as app launches, taps and ads seen\), and a device identifier that is not the advertising identifier: on Android the app set ID, on iOS the identifier for vendors \(IDFV\)\..*On Android the SDK also collects identifiers of an account signed in on the device.*The SDK keeps its own code and the ads it loads on the device/,
      'the German privacy page':
        /Absturzberichte, deine Interaktionen mit der App und der Werbung \(etwa App-Starts, Fingertipps und Werbeeinblendungen\) und eine Gerätekennung, die nicht die Werbe-ID ist: unter Android die App-Set-ID, unter iOS die Entwicklerkennung \(IDFV\)\..*Unter Android erhebt das SDK außerdem Kennungen eines auf dem Gerät angemeldeten Kontos.*Das SDK legt seinen eigenen Code und die Werbung, die es lädt, auf dem Gerät ab/,
      "Play's Data safety answers":
        /App interactions .* app launches, taps, ad views.*Crash logs.*the app set ID and identifiers of an account signed in on the device/,
      "Apple's App Privacy answers": /such as the IDFV.*Product interaction \(app launches, taps\).*Crash data/,
      'the privacy paper':
        /crash logs, interactions with the app and its ads, the app set ID \(Android\) and the IDFV \(iOS\), never the advertising identifier, and on Android identifiers of an account signed in on the device.*keeps its own code and the ads it loads on the device/,
    },
  },
  {
    fact: "the App Store's tracking label as the SDK declares it, while the app never asks to track",
    code: () => {
      // The label follows the SDK's own privacy manifest, which the pinned plugin's SDK brings; the app's own
      // manifest declares no tracking of its own.
      readAgainst('@capacitor-community/admob', '8.1.0')();
      expect(read('ios/App/App/PrivacyInfo.xcprivacy')).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
      expect(infoPlist).not.toContain('NSUserTrackingUsageDescription');
    },
    says: {
      'the English privacy page':
        /The App Store lists the device identifier, your interactions with the app and advertising data as “used to track you”, because Google's SDK declares them so in its privacy manifest.*The app itself tracks no one and never asks for Apple's permission to track/,
      'the German privacy page':
        /Der App Store führt die Gerätekennung, deine Interaktionen mit der App und Werbedaten als „Daten, die zum Tracking deiner Person verwendet werden“ auf, weil Googles SDK sie in seinem Datenschutzmanifest so angibt.*Die App selbst verfolgt niemanden und bittet nie um Apples Erlaubnis zum Tracking/,
    },
  },
  {
    fact: "Android WebView's usage statistics off for the app",
    code: () => {
      expect(manifestMetaData['android.webkit.WebView.MetricsOptOut']).toBe('true');
    },
    says: {
      'the English privacy page':
        /Android's WebView, which sends Google usage statistics and crash reports where you have allowed your device to share usage and diagnostics\. The app opts out of the usage statistics \( MetricsOptOut \): its WebView sends none\./,
      'the German privacy page':
        /Androids WebView, die Google Nutzungsstatistiken und Absturzberichte sendet, wenn du deinem Gerät erlaubt hast, Nutzungs- und Diagnosedaten zu teilen\. Die Nutzungsstatistiken schaltet die App für sich ab \( MetricsOptOut \): Die WebView der App sendet keine\./,
      'the privacy paper': /opts the WebView out of its usage metrics \(`android\.webkit\.WebView\.MetricsOptOut`\)/,
    },
  },
  {
    fact: "Apple's ad attribution: the ad networks listed as Google requires, reporting an install without an identifier",
    code: () => {
      expect(infoPlist).toMatch(/<key>SKAdNetworkItems<\/key>\s*<array>/);
      // Google's own identifier heads the list that Google asks every app with its SDK to carry.
      expect(infoPlist).toMatch(/<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork<\/string>/);
    },
    says: {
      'the English privacy page':
        /On iOS the app lists, as Google requires, the ad networks that may use Apple's ad attribution \(SKAdNetwork\)\. If you tap an ad for another app and install that app, iOS later tells the ad network that an install came from an ad shown in this app, without an identifier of you or your device\. This can happen only where an ad is shown, so only after your consent\./,
      'the German privacy page':
        /Unter iOS nennt die App, wie Google es verlangt, die Werbenetze, die Apples Werbe-Attribution \(SKAdNetwork\) nutzen dürfen\. Tippst du auf eine Werbung für eine andere App und installierst sie, teilt iOS dem Werbenetz später mit, dass eine Installation von einer Werbung in dieser App kam, ohne eine Kennung von dir oder deinem Gerät\. Das kann nur geschehen, wo Werbung zu sehen ist, also nur nach deiner Einwilligung\./,
      'the privacy paper':
        /lists the ad networks of Apple's ad attribution \(`SKAdNetworkItems`\).*without a device identifier/,
    },
  },
  {
    fact: 'only the web version keeps its own files in the browser, through a service worker',
    code: () => {
      const registered = { web: 0, native: 0 };
      enableOfflineUse({
        isNative: false,
        register: () => {
          registered.web++;
        },
      });
      enableOfflineUse({
        isNative: true,
        register: () => {
          registered.native++;
        },
      });
      expect(registered).toEqual({ web: 1, native: 0 });
      heldBy('e2e/offline.spec.ts')();
    },
    says: {
      'the English privacy page': /The web version keeps its own files in your browser \(through a service worker\)/,
      'the German privacy page':
        /Die Webversion legt ihre eigenen Dateien in deinem Browser ab \(über einen Service Worker\)/,
      'the privacy paper': /in the web version, its own files for offline use, through its service worker/,
    },
  },
  {
    fact: "the web version asks its host for a new version at every start and whenever its tab is visible again, in the host's logs too",
    // The browser asks at every start of the page its worker serves; the app asks again when its tab comes back.
    code: () => {
      heldBy('e2e/offline.spec.ts')();
      heldBy('e2e/update.spec.ts')();
    },
    says: {
      'the English privacy page':
        /asks the host whether there is a new version: at every start, and whenever its tab becomes visible again.*when your browser loads the app or checks for a new version/,
      'the German privacy page':
        /fragt ihn nach einer neuen Version: bei jedem Start und immer dann, wenn ihr Tab wieder sichtbar wird.*wenn dein Browser die App lädt oder nach einer neuen Version fragt/,
      'the privacy paper': /asks its host for a new version at every start and whenever its tab is visible again/,
    },
  },
  {
    fact: "the web version's referrer: the app's page names itself to its own host, to no other address",
    code: () => {
      const policy = webPolicy();
      const transform = policy.transformIndexHtml as (html: string) => string;
      const page = transform('<!doctype html><html><head><meta charset="utf-8" /></head><body></body></html>');
      expect(page).toContain('<meta name="referrer" content="same-origin" />');
      const headers = mkdtempSync(join(tmpdir(), 'headers-'));
      try {
        (policy.writeBundle as (options: { dir: string }) => void)({ dir: headers });
        expect(readFileSync(join(headers, '_headers'), 'utf8')).toContain('Referrer-Policy: same-origin');
      } finally {
        rmSync(headers, { recursive: true, force: true });
      }
    },
    says: {
      'the English privacy page':
        /the address of each file your browser asks for and, as the referrer, the address of the app's page or file that asks for it.*In the web version, the app's pages name themselves as the referrer only to their own host: the search, and every other address, learns nothing of where it was opened from\./,
      'the German privacy page':
        /die Adresse jeder Datei, die dein Browser anfordert, und als Referrer die Adresse der Seite oder Datei der App, von der die Anfrage ausgeht.*In der Webversion nennen sich die Seiten der App als Referrer nur ihrem eigenen Hoster: Die Suche und jede andere Adresse erfahren nicht, von wo aus sie geöffnet wurden\./,
      'the privacy paper': /the app's page sends its own address as the referrer to its own host only \(`same-origin`/,
    },
  },
  {
    fact: "what the history entry holds: the language, the filters, the dish on show and the round's order of the dishes to come",
    code: () => {
      const suggestion = new Suggestion({ random: seededRandom(44), localeName: () => 'de_AT' });
      suggestion._startSuggestion();
      suggestion.toggleFilter(MahlzeitKategorie.Meat);
      suggestion.draw();
      const entry = JSON.parse(writeHandOver(suggestion)) as Record<string, unknown>;
      expect(Object.keys(entry).sort()).toEqual(
        ['_isEnglish', '_meat', '_fish', '_veggie', '_vegan', '_selectedIndex', '_shuffledIndices'].sort(),
      );
      expect(entry).toMatchObject({ _isEnglish: false, _meat: false, _selectedIndex: suggestion._selectedIndex });
      // The deck in the entry is the order of the dishes still to come: the round's next draws show it, last first.
      const toCome = [...(entry['_shuffledIndices'] as number[])].reverse();
      const drawn = toCome.map(() => {
        suggestion.draw();
        return suggestion._selectedIndex;
      });
      expect(drawn).toEqual(toCome);
      expect(new Set([entry['_selectedIndex'], ...toCome]).size).toBe(suggestion._availableMahlzeiten.length);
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
    fact: "the screen, written into the page's history entry whenever the page is left, where it lives with the tab's session history",
    code: () => {
      const page = new EventTarget();
      const replaceState = vi.fn();
      vi.stubGlobal('window', Object.assign(page, { history: { replaceState } }));
      const suggestion = new Suggestion({ random: seededRandom(48), localeName: () => 'en_GB' });
      suggestion._startSuggestion();
      suggestion.draw();
      keepForTheWayBack(() => suggestion);
      expect(replaceState).not.toHaveBeenCalled();
      page.dispatchEvent(new Event('pagehide'));
      expect(replaceState).toHaveBeenCalledWith(writeHandOver(suggestion), '');
    },
    says: {
      'the English privacy page':
        /Whenever you leave the app's screen, for this page or elsewhere, the app writes .* into the page's history entry.*In a browser it lives with the tab's session history: it stays as long as the tab can go back to the app, also when the browser reopens the tab as a closed tab or restores a session\./,
      'the German privacy page':
        /Sobald du den Bildschirm der App verlässt, etwa für diese Seite, schreibt die App .* in den Verlaufseintrag der Seite.*Im Browser gehört es zum Sitzungsverlauf des Tabs: Es bleibt, solange der Tab zur App zurückgehen kann, auch wenn der Browser den Tab als geschlossenen Tab wieder öffnet oder eine Sitzung wiederherstellt\./,
      "Play's Data safety answers":
        /whenever the user leaves the app's screen, the app writes it into the page's history entry/,
      "Apple's App Privacy answers":
        /whenever the user leaves the app's screen, the app writes it into the page's history entry/,
      'the privacy paper': /written into the page's history entry whenever the app's screen is left/,
    },
  },
  {
    fact: "the recipe search: in the apps in the platform's in-app browser (Android's Custom Tab with the app as referrer, iOS's Safari view), in a browser in a new tab with no handle on the app",
    code: async () => {
      const opened: string[] = [];
      const address = 'https://www.google.com/search?q=Chili vegan recipe';
      const native = createUrlLauncher({
        isNative: true,
        hasInAppBrowser: true,
        openInAppBrowser: (url) => {
          opened.push(url);
          return Promise.resolve();
        },
        openWindow: () => {
          throw new Error('the apps open no window of the page');
        },
      });
      expect(await native.launch(address)).toBe(true);
      expect(opened).toEqual([address]);

      const tab = { opener: {} as unknown, location: { href: '' } };
      const web = createUrlLauncher({
        isNative: false,
        hasInAppBrowser: false,
        openInAppBrowser: () => Promise.reject(new Error('a browser has no in-app browser')),
        openWindow: () => tab as unknown as Window,
      });
      expect(await web.launch(address)).toBe(true);
      expect(tab).toEqual({ opener: null, location: { href: address } });

      // The Custom Tab's referrer and the Safari view's own cookies are the plugin's, read in this version's sources.
      readAgainst('@capacitor/browser', '8.0.5')();
      expect(config.appId).toBe('app.tellerwahl.picker');
    },
    says: {
      'the English privacy page':
        /On Android the app opens the search in a Custom Tab of your browser, with the cookies that this browser holds for Google: if you are signed in to Google there, Google can link the search to your Google account\. The browser also tells Google that the search comes from this app \( android-app:\/\/app\.tellerwahl\.picker \)\. On iOS the search opens in a Safari view within the app, which keeps its own cookies, separate from Safari's: Google can link the search to your Google account only if you have signed in to Google in that view\. In the web version the search opens in a new tab of your browser/,
      'the German privacy page':
        /Unter Android öffnet die App die Suche in einem Custom Tab deines Browsers, mit den Cookies, die dieser Browser für Google gespeichert hat: Bist du dort bei Google angemeldet, kann Google die Suche deinem Google-Konto zuordnen\. Der Browser teilt Google außerdem mit, dass die Suche aus dieser App kommt \( android-app:\/\/app\.tellerwahl\.picker \)\. Unter iOS öffnet sich die Suche in einer Safari-Ansicht innerhalb der App, die eigene Cookies hat, getrennt von denen in Safari: Google kann die Suche deinem Google-Konto nur zuordnen, wenn du dich in dieser Ansicht bei Google angemeldet hast\. In der Webversion öffnet sich die Suche in einem neuen Tab deines Browsers/,
    },
  },
  {
    fact: 'the Custom Tab service, bound and the browser warmed up whenever the Android app comes to the foreground, with no address',
    code: () => {
      readAgainst('@capacitor/browser', '8.0.5')();
      expect(
        read('node_modules/@capacitor/browser/android/src/main/AndroidManifest.xml').replace(/\s+/g, ' '),
      ).toContain('<action android:name="android.support.customtabs.action.CustomTabsService" />');
    },
    says: {
      'the English privacy page':
        /on Android the app connects to the Custom Tab service of your default browser \(or of another browser on the device, if the default offers none\) whenever the app comes to the foreground, and asks that browser to start in the background\. It names no address and hands the browser nothing of yours/,
      'the German privacy page':
        /verbindet sich die App unter Android jedes Mal, wenn sie in den Vordergrund kommt, mit dem Custom-Tab-Dienst deines Standardbrowsers \(oder eines anderen Browsers auf dem Gerät, wenn der Standardbrowser keinen anbietet\) und bittet diesen Browser, im Hintergrund zu starten\. Dabei nennt die App ihm keine Adresse und gibt ihm nichts von dir/,
      'the privacy paper':
        /binds to the browser's Custom Tab service and warms the browser up whenever the Android app comes to the foreground/,
    },
  },
  {
    fact: "Google's web search, the one engine a release opens, as the screen's hint says too",
    code: () => {
      for (const english of [true, false]) expect(textsFor(english).hint).toContain('Google');
      for (const mode of ['release', 'web-release']) {
        expect(parseSearchBase('https://www.google.com', mode)).toBe('https://www.google.com');
        expect(() => parseSearchBase('https://duckduckgo.com', mode), mode).toThrow(/not Google's web search/);
      }
    },
    says: {
      'the English privacy page': /When you tap a style icon, the app opens a Google web search for that dish/,
      'the German privacy page': /Tippst du auf ein Stil-Symbol, öffnet die App eine Google-Suche nach diesem Gericht/,
      'the privacy paper': /a release .* refuses any `VITE_SEARCH_BASE_URL` but Google's/,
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
    en: /Controller under the General Data Protection Regulation \(GDPR\): \{\{publisher\.name\}\}, \{\{publisher\.postalAddress\}\}\. E-mail: \{\{publisher\.email\}\}/,
    de: /Verantwortlich im Sinne der Datenschutz-Grundverordnung \(DSGVO\): \{\{publisher\.name\}\}, \{\{publisher\.postalAddress\}\}\. E-Mail: \{\{publisher\.email\}\}/,
  },
  {
    item: 'consent as the legal basis of the ads and of the access to the device in Germany and Austria',
    en: /Starting the ads SDK, storing and reading information on your device for ads, and processing your data for the ads you consented to rest on your <strong>consent<\/strong> \(Art\. 6\(1\)\(a\) GDPR; in Germany § 25\(1\) TDDDG, in Austria § 165\(3\) TKG 2021\)/,
    de: /Der Start des Werbe-SDK, das Speichern und Auslesen von Informationen auf deinem Gerät für die Werbung und die Verarbeitung deiner Daten für die Werbung, in die du eingewilligt hast, beruhen auf deiner <strong>Einwilligung<\/strong> \(Art\. 6 Abs\. 1 lit\. a DSGVO; in Deutschland § 25 Abs\. 1 TDDDG, in Österreich § 165 Abs\. 3 TKG 2021\)/,
  },
  {
    item: 'the legal basis of the consent check at every start, its reading of the device included',
    en: /The consent check at every start, with reading the answer kept on the device and the information about the device it needs, .*\(Art\. 6\(1\)\(f\) GDPR\); storing and reading them on the device is strictly necessary for that \(§ 25\(2\) no\. 2 TDDDG, § 165\(3\) TKG 2021\)/,
    de: /Die Prüfung bei jedem Start, bei der die gespeicherte Antwort und die dafür nötigen Angaben zum Gerät ausgelesen werden, .*\(Art\. 6 Abs\. 1 lit\. f DSGVO\); das Speichern und Auslesen auf dem Gerät ist dafür unbedingt erforderlich \(§ 25 Abs\. 2 Nr\. 2 TDDDG, § 165 Abs\. 3 TKG 2021\)/,
  },
  {
    item: "the partners' legitimate interests under the consent form, and where to object to them",
    en: /Once you have consented, Google and some ad partners rely for some purposes, as the consent form shows for each of them, on their legitimate interest instead of your consent \(Art\. 6\(1\)\(f\) GDPR\): selecting ads from limited data, measuring ads, statistics about audiences, and developing and improving their services\. You can object to that in the form/,
    de: /Hast du eingewilligt, stützen sich Google und manche Werbepartner für einige Zwecke, wie es das Einwilligungsformular für jeden von ihnen zeigt, statt auf deine Einwilligung auf ihr berechtigtes Interesse \(Art\. 6 Abs\. 1 lit\. f DSGVO\): Werbung anhand weniger Daten auswählen, Werbung messen, Statistiken über Zielgruppen erstellen und ihre Dienste entwickeln und verbessern\. Dem kannst du im Formular widersprechen/,
  },
  {
    item: "the legal basis of what the app keeps on the device: the history entry and the web version's files",
    en: /The history entry and the web version's files in your browser are stored because .* \(§ 25\(2\) no\. 2 TDDDG, § 165\(3\) TKG 2021\)/,
    de: /Der Verlaufseintrag und die Dateien der Webversion in deinem Browser werden gespeichert, weil .* \(§ 25 Abs\. 2 Nr\. 2 TDDDG, § 165 Abs\. 3 TKG 2021\)/,
  },
  {
    item: 'what applies outside the EEA: no form, so no ad',
    en: /The form appears only where it applies \(in the European Economic Area \(EEA\), the United Kingdom and Switzerland\).*wherever the form does not apply, the app does not start the ads SDK and requests no ad/,
    de: /Das Einwilligungsformular erscheint nur, wo es gilt \(im Europäischen Wirtschaftsraum \(EWR\), im Vereinigten Königreich und in der Schweiz\).*überall, wo das Formular nicht gilt, startet die App das Werbe-SDK nicht/,
  },
  {
    item: "the joint responsibility with Google as it is: why joint (C-40/17), no Art. 26 arrangement offered, independent controllers under Google's terms, rights against either, Google's contact",
    en: /We and Google are <strong>jointly responsible<\/strong> \(Art\. 26 GDPR\) for collecting these data in the app and transmitting them to Google: we decide to build Google's software into the app, and Google decides what it collects\. The Court of Justice of the EU held so .*Fashion ID, C-40\/17\): the joint responsibility covers the collection and the transmission, not what the third party does with the data afterwards\. Google offers no arrangement under Art\. 26 GDPR for this: its controller terms for AdMob .* treat us and Google as independent controllers\..*You may exercise your rights against each of us \(Art\. 26\(3\) GDPR\): with us, at the address above, and with Google, at its address above, through its privacy help centre .* or through its data protection office, which its privacy policy names/,
    de: /Für die Erhebung dieser Daten in der App und ihre Übermittlung an Google sind wir und Google <strong>gemeinsam verantwortlich<\/strong> \(Art\. 26 DSGVO\): Wir entscheiden, Googles Software in die App einzubinden, und Google entscheidet, was sie erhebt\. So hat es der Europäische Gerichtshof .*C-40\/17 – Fashion ID\): Die gemeinsame Verantwortung umfasst die Erhebung und die Übermittlung, nicht aber, was der Dritte danach mit den Daten macht\. Eine Vereinbarung nach Art\. 26 DSGVO bietet Google dafür nicht an: Seine Bedingungen für AdMob .* behandeln uns und Google als voneinander unabhängige Verantwortliche\..*Deine Rechte kannst du gegenüber jedem von uns geltend machen \(Art\. 26 Abs\. 3 DSGVO\): bei uns unter der oben genannten Adresse und bei Google unter seiner oben genannten Adresse, über seine Hilfeseite zum Datenschutz .* oder über sein Datenschutzbüro, das seine Datenschutzerklärung nennt/,
  },
  {
    item: "the ad partners of the consent form's vendor list, each a controller of its own, on consent or on their legitimate interest unless the user objects in the form",
    en: /ad partners listed in Google's consent form \(its list of vendors\) are each a controller of their own\. A partner receives data only once you have consented in the form, and uses them for the purposes to which you consented there; for the purposes for which the form names its legitimate interest, it may use them unless you object to that in the form/,
    de: /Werbepartner, die Googles Einwilligungsformular in seiner Liste nennt, sind jeweils selbst Verantwortliche\. Ein Partner erhält Daten erst, wenn du im Formular eingewilligt hast, und nutzt sie für die Zwecke, in die du dort eingewilligt hast; für die Zwecke, für die das Formular sein berechtigtes Interesse nennt, darf er sie nutzen, solange du dem dort nicht widersprichst/,
  },
  {
    item: 'the transfer to Google LLC in the USA and its safeguard',
    en: /Google LLC in the USA.*EU-US Data Privacy Framework.*\(Art\. 45 GDPR\).*standard contractual clauses/,
    de: /Google LLC in den USA.*EU-US Data Privacy Framework.*\(Art\. 45 DSGVO\).*Standardvertragsklauseln/,
  },
  {
    item: 'the stores, each a controller of its own',
    en: /The Android app comes from Google Play, the iOS app from Apple's App Store\. Each store processes what it needs for your download and your account as a controller of its own, under its own privacy policy/,
    de: /Die App für Android kommt aus Google Play, die für iOS aus Apples App Store\. Jeder Store verarbeitet, was er für deinen Download und dein Konto braucht, als eigener Verantwortlicher nach seiner eigenen Datenschutzerklärung/,
  },
  {
    item: 'how long each item is kept, and how to have it deleted',
    en: /How long data are kept, and how to have them deleted.*The history entry is gone once the app is closed; in a browser, once the tab can no longer go back to the app.*until you change it or remove the app\. The ads SDK's code and the ads it keeps stay until the SDK replaces them or you remove the app or its storage.*Google keeps the data of the consent check and of the ads for the periods its retention policy states.*after 9 months.*Ask Google directly to delete.*The host deletes its access logs \{\{#publisher\.webHostLogDays\}\}after \{\{publisher\.webHostLogDays\}\} days\{\{\/publisher\.webHostLogDays\}\}\{\{\^publisher\.webHostLogDays\}\}\{\{#publisher\.webHostRole=processor\}\}as soon as/,
    de: /Speicherdauer und Löschung.*In der App verschwindet der Verlaufseintrag, sobald sie geschlossen wird; im Browser, sobald der Tab nicht mehr zur App zurückgehen kann.*bis du sie änderst oder die App entfernst\. Der Code des Werbe-SDK und die Werbung, die es ablegt, bleiben, bis das SDK sie ersetzt oder du die App oder ihren Speicher entfernst.*Die Daten der Prüfung beim Start und der Werbung speichert Google so lange, wie es seine Richtlinie zur Aufbewahrung angibt.*nach 9 Monaten.*Die Löschung der bei Google gespeicherten Daten.*Der Hoster löscht seine Zugriffsprotokolle\{\{#publisher\.webHostLogDays\}\} nach \{\{publisher\.webHostLogDays\}\} Tagen\{\{\/publisher\.webHostLogDays\}\}\{\{\^publisher\.webHostLogDays\}\}\{\{#publisher\.webHostRole=processor\}\}, sobald/,
  },
  {
    item: 'the rights of Art. 15 to 20',
    en: /access to your data \(Art\. 15 GDPR\), to rectification \(Art\. 16\), to erasure \(Art\. 17\), to restriction of processing \(Art\. 18\) and to data portability \(Art\. 20\)\./,
    de: /Auskunft \(Art\. 15 DSGVO\), Berichtigung \(Art\. 16\), Löschung \(Art\. 17\), Einschränkung der Verarbeitung \(Art\. 18\) und Datenübertragbarkeit \(Art\. 20\)\./,
  },
  {
    item: 'the right to object, under a heading of its own and in bold, with each processing on legitimate interest and how to object to it',
    en: /<h2 id="objection">Your right to object<\/h2> <p class="objection"> <strong >Under Art\. 21 GDPR you have the right to object at any time, on grounds relating to your particular situation, to processing based on legitimate interests \(Art\. 6\(1\)\(f\) GDPR\): the consent check at every start, the legitimate interests of Google and the ad partners in the consent form, the host's access logs, the delivery of the web version and the opening of the recipe search\.<\/strong > How to object to each: <\/p> <ul> <li> The legitimate interests of Google and the ad partners: in the consent form itself\. Tap the shield icon, open the form's options, and switch off the legitimate interest of a purpose or of a partner\..*<li> The consent check: .* <li> The host's access logs:.*<li> The delivery of the web version and the recipe search happen only when you open the web version or tap a style icon/,
    de: /<h2 id="widerspruch">Dein Widerspruchsrecht<\/h2> <p class="objection"> <strong >Nach Art\. 21 DSGVO kannst du aus Gründen, die sich aus deiner besonderen Situation ergeben, jederzeit Widerspruch gegen Verarbeitungen einlegen, die auf berechtigten Interessen beruhen \(Art\. 6 Abs\. 1 lit\. f DSGVO\): die Prüfung bei jedem Start, die berechtigten Interessen von Google und den Werbepartnern im Einwilligungsformular, die Zugriffsprotokolle des Hosters, die Auslieferung der Webversion und das Öffnen der Rezeptsuche\.<\/strong > So widersprichst du jeweils: <\/p> <ul> <li> Den berechtigten Interessen von Google und den Werbepartnern: im Einwilligungsformular selbst\. Tippe auf das Schild-Symbol, öffne die Optionen des Formulars und schalte das berechtigte Interesse eines Zwecks oder eines Partners ab\..*<li> Der Prüfung beim Start: .* <li> Den Zugriffsprotokollen des Hosters:.*<li> Die Auslieferung der Webversion und die Rezeptsuche geschehen nur, wenn du die Webversion öffnest oder auf ein Stil-Symbol tippst/,
  },
  {
    item: 'the privacy control as it shows, and a withdrawal as easy as the consent, which leaves what was done before it lawful',
    en: /the app's title bar shows a shield icon; screen readers name it “Privacy settings”\. Tap it to open the consent form again: there you can give your consent later, change it, object to the partners' legitimate interests, or withdraw it at any time, with effect for the future, and withdrawing is as easy as consenting \(Art\. 7\(3\) GDPR\): a tap on the icon, then “Do not consent”\. The withdrawal does not affect the lawfulness of what was done on the basis of the consent before it/,
    de: /zeigt die Titelleiste der App ein Schild-Symbol; Bildschirmleser nennen es „Datenschutzeinstellungen“\. Tippe darauf, um das Einwilligungsformular erneut zu öffnen: Dort kannst du deine Einwilligung später geben, ändern, dem berechtigten Interesse der Partner widersprechen oder sie jederzeit mit Wirkung für die Zukunft widerrufen, und der Widerruf ist so einfach wie die Einwilligung \(Art\. 7 Abs\. 3 DSGVO\): ein Tipp auf das Symbol, dann auf „Nicht einwilligen“\. Der Widerruf berührt nicht die Rechtmäßigkeit der Verarbeitung, die bis dahin auf Grundlage der Einwilligung erfolgt ist/,
  },
  {
    item: 'the right to complain to a supervisory authority',
    en: /lodge a complaint with a supervisory authority \(Art\. 77 GDPR\), in particular in the member state of your habitual residence, of your place of work or of the place of the alleged infringement\. Supervisory authority responsible for us: \{\{publisher\.dataProtectionAuthorityEn\}\}/,
    de: /bei einer Aufsichtsbehörde zu beschweren \(Art\. 77 DSGVO\), insbesondere in dem Mitgliedstaat deines gewöhnlichen Aufenthalts, deines Arbeitsplatzes oder des Orts des mutmaßlichen Verstoßes\. Für uns zuständige Aufsichtsbehörde: \{\{publisher\.dataProtectionAuthorityDe\}\}/,
  },
  {
    item: 'that no data must be provided, and the app works without consent, only without the banner',
    en: /No law or contract requires you to provide data, and the app works without your consent: .*only the banner is then missing/,
    de: /Du bist weder gesetzlich noch vertraglich verpflichtet, Daten bereitzustellen, und die App funktioniert auch ohne deine Einwilligung: .*nur das Banner fehlt dann/,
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

const pageText = (file: string) => read(file).replace(/\s+/g, ' ');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the privacy pages hold what the law asks of them', () => {
  it.each(articleThirteen)('$item', ({ en, de }) => {
    expect(pageText('public/privacy.html'), 'privacy.html').toMatch(en);
    expect(pageText('public/datenschutz.html'), 'datenschutz.html').toMatch(de);
  });

  it.each([
    {
      page: 'public/legal-notice.html',
      says: /Information under § 5 DDG \(Germany\)[\s\S]*Information under § 5 ECG[\s\S]*§ 25 MedienG \(Austria\)/,
    },
    {
      page: 'public/impressum.html',
      says: /Angaben nach § 5 DDG für[\s\S]*Angaben nach § 5 ECG[\s\S]*Offenlegung nach § 25 MedienG/,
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
            `\\{\\{#publisher\\.${detail}\\}\\}(?:(?!\\{\\{\\/publisher\\.${detail}\\}\\}).)*\\{\\{publisher\\.${detail}\\}\\}(?:(?!\\{\\{\\/publisher\\.${detail}\\}\\}).)*\\{\\{\\/publisher\\.${detail}\\}\\}`,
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

/** The two publishers a German and an Austrian officer read the pages for. */
const details = (values: Partial<PublisherDetails>) =>
  ({
    ...Object.fromEntries(Object.keys(PUBLISHER_FIELDS).map((field) => [field, ''])),
    ...values,
  }) as PublisherDetails;
const PUBLISHERS = [
  {
    publisher: 'an Austrian GmbH with a host in the EEA, its processor',
    details: details({
      name: 'Tellerwahl Software GmbH',
      postalAddress: 'Musterplatz 1, 1010 Wien',
      webHost: 'Beispiel Hosting GmbH, Wien',
      webHostRole: 'processor',
      dataProtectionAuthorityEn:
        'the Austrian Data Protection Authority (Datenschutzbehörde), Barichgasse 40–42, 1030 Vienna',
      dataProtectionAuthorityDe: 'die österreichische Datenschutzbehörde, Barichgasse 40–42, 1030 Wien',
    }),
    en: /Delivering the web version to your browser, with the host's access logs, and opening the recipe search.*keeps them in its access logs, only for security and the delivery of the pages\. It does so as our processor, under an agreement under Art\. 28 GDPR\..*The host deletes its access logs as soon as security and the delivery of the pages no longer need them\..*The host's access logs: write to us at the address above, with the IP address and the times of your visits, so that the entries can be found\. We then have them deleted, unless we can show compelling legitimate grounds/,
    de: /Die Auslieferung der Webversion an deinen Browser mit den Zugriffsprotokollen des Hosters und das Öffnen der Rezeptsuche.*speichert sie in seinen Zugriffsprotokollen, nur zur Sicherheit und zur Auslieferung der Seiten\. Er tut das als unser Auftragsverarbeiter, auf Grundlage eines Vertrags nach Art\. 28 DSGVO\..*Der Hoster löscht seine Zugriffsprotokolle, sobald Sicherheit und Auslieferung der Seiten sie nicht mehr brauchen\..*Den Zugriffsprotokollen des Hosters: mit einer Nachricht an die oben genannte Adresse, mit der IP-Adresse und den Zeiten deiner Besuche, damit sich die Einträge finden lassen\. Wir lassen sie dann löschen, es sei denn, wir können zwingende schutzwürdige Gründe/,
    notEn:
      /controller of its own, for the purposes|Country where the host|legal basis that its own privacy policy gives|period that its own privacy policy states|object to the host/,
    notDe:
      /Er tut das als eigener Verantwortlicher|Land, in dem der Hoster|Rechtsgrundlage, die seine eigene Datenschutzerklärung nennt|Frist, die seine eigene Datenschutzerklärung nennt|beim Hoster, der sie als eigener Verantwortlicher führt/,
  },
  {
    publisher: 'a German person with a free static-pages host in the USA, a controller of its own',
    details: details({
      name: 'Erika Musterfrau',
      postalAddress: 'Musterstraße 1, 10115 Berlin',
      webHost: 'GitHub, Inc., San Francisco, USA',
      webHostRole: 'controller',
      webHostCountry: 'the USA',
      webHostCountryDe: 'die USA',
      webHostSafeguard: 'the EU-US Data Privacy Framework (Art. 45 GDPR)',
      webHostSafeguardDe: 'das EU-US Data Privacy Framework (Art. 45 DSGVO)',
      dataProtectionAuthorityEn:
        'the Berlin Commissioner for Data Protection and Freedom of Information, Alt-Moabit 59–61, 10555 Berlin',
      dataProtectionAuthorityDe:
        'die Berliner Beauftragte für Datenschutz und Informationsfreiheit, Alt-Moabit 59–61, 10555 Berlin',
    }),
    en: /The host of the web version \(GitHub, Inc\., San Francisco, USA\) receives .* keeps them in its access logs\. It does so as a controller of its own, for the purposes and under the terms of its own privacy policy; we do not decide what it logs and have no access to its logs\. Country where the host processes these data: the USA\. Safeguard of the transfer: the EU-US Data Privacy Framework \(Art\. 45 GDPR\)\..*The host deletes its access logs after the period that its own privacy policy states\..*The host's access logs: object to the host, which keeps them as a controller of its own, in the way its privacy policy says\. We have no access to its logs; an objection that reaches us we pass on to the host\./,
    de: /Der Hoster der Webversion \(GitHub, Inc\., San Francisco, USA\) erhält .* speichert sie in seinen Zugriffsprotokollen\. Er tut das als eigener Verantwortlicher, zu den Zwecken und nach den Bedingungen seiner eigenen Datenschutzerklärung; was er protokolliert, bestimmen nicht wir, und auf seine Protokolle haben wir keinen Zugriff\. Land, in dem der Hoster die Daten verarbeitet: die USA\. Grundlage der Übermittlung: das EU-US Data Privacy Framework \(Art\. 45 DSGVO\)\..*Der Hoster löscht seine Zugriffsprotokolle nach der Frist, die seine eigene Datenschutzerklärung nennt\..*Den Zugriffsprotokollen des Hosters: beim Hoster, der sie als eigener Verantwortlicher führt, auf dem Weg, den seine Datenschutzerklärung nennt\. Auf seine Protokolle haben wir keinen Zugriff; einen Widerspruch, der uns erreicht, leiten wir an ihn weiter\./,
    notEn:
      /as our processor|with the host's access logs|only for security and the delivery of the pages|write to us at the address above, with the IP address|We then have them deleted/,
    notDe:
      /als unser Auftragsverarbeiter|mit den Zugriffsprotokollen des Hosters|nur zur Sicherheit und zur Auslieferung der Seiten|mit einer Nachricht an die oben genannte Adresse, mit der IP-Adresse|Wir lassen sie dann löschen/,
  },
];

describe("the privacy pages as a publisher's build writes them", () => {
  it.each(PUBLISHERS)('for $publisher, say what its host is', ({ details: values, en, de, notEn, notDe }) => {
    const english = words(withPublisherDetails(read('public/privacy.html'), values));
    const german = words(withPublisherDetails(read('public/datenschutz.html'), values));
    expect(english).toMatch(en);
    expect(english).not.toMatch(notEn);
    expect(german).toMatch(de);
    expect(german).not.toMatch(notDe);
  });

  it.each([
    { page: 'public/privacy.html', section: 'Who is responsible', label: 'Data protection officer' },
    { page: 'public/datenschutz.html', section: 'Verantwortlicher', label: 'Datenschutzbeauftragte(r)' },
  ])(
    '$page names the data protection officer beside the controller, only where the publisher has appointed one',
    ({ page, section, label }) => {
      const responsible = (values: Partial<PublisherDetails>) =>
        words(withPublisherDetails(read(page), details(values)).split(`<h2>${section}</h2>`)[1]?.split('<h2')[0] ?? '');
      const officer = 'Dr. Jonas Weber, datenschutz@kochloeffel-apps.de';
      expect(responsible({ dataProtectionOfficer: officer })).toContain(` ${label}: ${officer} `);
      expect(responsible({})).not.toContain(label);
    },
  );

  it.each(['public/privacy.html', 'public/datenschutz.html'])(
    "%s puts every detail of the publisher after a colon, in brackets or after another detail, so that any name, country or authority fits the sentence's grammar",
    (page) => {
      const template = pageText(page);
      const placed = [...template.matchAll(/(?<=(.{0,4}))\{\{publisher\.(\w+)\}\}/g)].map(
        ([, before = '', field = '']) => ({
          field,
          before,
        }),
      );
      expect(placed.length).toBeGreaterThan(0);
      // A number of days is the one detail that stands inside a sentence: any number fits it.
      const fits = (before: string) => before.endsWith(': ') || before.endsWith('(') || before.endsWith('}}, ');
      expect(placed.filter(({ field, before }) => field !== 'webHostLogDays' && !fits(before))).toEqual([]);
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
    {
      thing: "Google's ads SDK",
      term: 'Werbe-SDK',
      not: /Werbe-Software|Anzeigen-SDK|Ads-SDK/,
    },
  ])('names $thing one way: $term', ({ term, not }) => {
    expect(german).toContain(term);
    expect(german).not.toMatch(not);
  });
});

describe('the privacy papers agree with the code and with each other', () => {
  it.each(facts)('$fact', async ({ code, says }) => {
    await code();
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
    (file) => {
      expect(prose(file)).not.toMatch(
        /stores nothing|keeps nothing on|speichert nichts|nichts gespeichert|the one thing kept on the device|Auf dem Gerät bleibt nur/i,
      );
    },
  );

  it.each([
    { page: 'the English privacy page', says: /limited ad|clear the tab's history|labelled “Privacy settings”/ },
    {
      page: 'the German privacy page',
      says: /eingeschränkte Werbung|Verlauf des Tabs löschst|mit der Beschriftung|Er verarbeitet sie in|Die Webversion liegt bei|Verantwortlicher im Sinne der Datenschutz-Grundverordnung \(DSGVO\) ist/,
    },
  ] as const)('$page says nothing of what the app no longer does or never did', ({ page, says }) => {
    expect(papers[page]).not.toMatch(says);
  });

  it("match the ad network's console: a refusal as easy as the consent, on the consent message's first screen", () => {
    expect(prose('docs/store/ad-network-console.md')).toMatch(
      /\| "Do not consent" button \| \*\*on\*\*, on the message's first screen beside "Consent"/,
    );
    expect(papers['the English privacy page']).toMatch(/a tap on the icon, then “Do not consent”/);
  });

  it('never ask for tracking: the publisher never creates the message that would', () => {
    expect(read('docs/store/ad-network-console.md')).toMatch(/IDFA explainer[^|]*\| \*\*never create\*\*/);
    expect(papers['the privacy paper']).toContain('docs/store/ad-network-console.md');
  });
});
