import './screen/my-home-page-styles.ts';
import { noAds } from './core/ad-client.ts';
import type { AdClient } from './core/ad-client.ts';
import type { UrlLauncher } from './core/url-launcher.ts';
import { deviceLocaleName } from './page/device-locale.ts';
import { isNativeShell } from './platform/native-platform.ts';
import { enableOfflineUse } from './platform/offline.ts';
import { createUrlLauncher, inBrowser } from './platform/url-launcher.ts';
import { screenLeftForTheWayBack } from './page/way-back.ts';
import { firstScreenHandOver, takeOverFirstScreen } from './screen/first-screen-take-over.ts';
import { MyApp } from './screen/my-app.ts';

/** What differs between a browser and the native shells. */
interface Platform {
  readonly adClient: AdClient;
  readonly urlLauncher: UrlLauncher;
}

function start({ adClient, urlLauncher }: Platform): void {
  const app = new MyApp(
    {
      random: Math.random,
      localeName: deviceLocaleName,
      adClient,
      urlLauncher,
      searchBase: import.meta.env.VITE_SEARCH_BASE_URL,
    },
    // The development server has no first screen: the way back from the privacy page finds the state itself.
    firstScreenHandOver() ?? screenLeftForTheWayBack(),
  );
  takeOverFirstScreen(app.element);
}

/**
 * Puts the app in place of the prerendered first screen, once the app's screen is drawn. The page runs this
 * script only after that first screen is painted, which answers every control until then. The native shells
 * first load their own part (native-start.ts), which a browser never fetches. Whatever goes wrong in start-up
 * is thrown from here, or rejects unawaited, where the platform reports it as unhandled, and leaves the first
 * screen standing.
 */
function main(): void {
  if (isNativeShell()) {
    void import('./native-start.ts').then(({ startNativeShell }) => {
      start(startNativeShell());
    });
    return;
  }
  start({ adClient: noAds, urlLauncher: createUrlLauncher(inBrowser) });
  enableOfflineUse();
}

main();
