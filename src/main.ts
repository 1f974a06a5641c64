import './screen/my-home-page-styles.ts';
import { createAdClient } from './ads/admob-ad-client.ts';
import { deviceLocaleName } from './page/device-locale.ts';
import { enableOfflineUse } from './platform/offline.ts';
import { answerSystemBack } from './platform/system-back.ts';
import { followSystemTextSize } from './platform/text-size.ts';
import { createUrlLauncher } from './platform/url-launcher.ts';
import { screenLeftForTheWayBack } from './page/way-back.ts';
import { firstScreenHandOver, takeOverFirstScreen } from './screen/first-screen-take-over.ts';
import { MyApp } from './screen/my-app.ts';

/**
 * Puts the app in place of the prerendered first screen, once the app's screen is drawn. The page runs this
 * script only after that first screen is painted. Whatever goes wrong in start-up is thrown from here, where
 * the platform reports it as unhandled, and leaves the first screen standing.
 */
function main(): void {
  // First, so that the system's answer is on its way while the app's screen is drawn.
  followSystemTextSize();
  const app = new MyApp(
    {
      random: Math.random,
      localeName: deviceLocaleName,
      adClient: createAdClient(),
      urlLauncher: createUrlLauncher(),
      searchBase: import.meta.env.VITE_SEARCH_BASE_URL,
    },
    // The development server has no first screen: the way back from the privacy page finds the state itself.
    firstScreenHandOver() ?? screenLeftForTheWayBack(),
  );
  takeOverFirstScreen(app.element);
  answerSystemBack();
  enableOfflineUse();
}

main();
