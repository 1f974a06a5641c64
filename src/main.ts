import './screen/theme.css';
import { takeOverFirstScreen } from './screen/first-screen.ts';
import { createAdClient } from './ads/admob-ad-client.ts';
import { deviceLocaleName } from './platform/device-locale.ts';
import { enableOfflineUse } from './platform/offline.ts';
import { createUrlLauncher } from './platform/url-launcher.ts';
import { MyApp } from './screen/my-app.ts';
import { MyHomePage } from './screen/my-home-page.ts';

export function main(): void {
  const { drawRequested } = takeOverFirstScreen();
  customElements.define('my-home-page', MyHomePage);
  customElements.define('my-app', MyApp);

  const app = new MyApp();
  app.services = {
    random: Math.random,
    localeName: deviceLocaleName,
    adClient: createAdClient(),
    urlLauncher: createUrlLauncher(),
    searchBase: import.meta.env.VITE_SEARCH_BASE_URL,
  };
  app.drawOnStart = drawRequested;
  document.body.prepend(app);
  enableOfflineUse();
}

main();
