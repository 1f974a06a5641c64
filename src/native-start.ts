/**
 * What only the native shells run: the ad network, the in-app browser for the searches, the system's text size
 * and back. Loaded by main.ts in the shells alone, so that a browser neither downloads nor runs the Capacitor
 * runtime and the plugins' code.
 */
import { createAdClient } from './ads/admob-ad-client.ts';
import type { AdClient } from './core/ad-client.ts';
import type { UrlLauncher } from './core/url-launcher.ts';
import { inAppBrowser } from './platform/in-app-browser.ts';
import { answerSystemBack } from './platform/system-back.ts';
import { followSystemTextSize } from './platform/text-size.ts';
import { createUrlLauncher } from './platform/url-launcher.ts';

export function startNativeShell(): { adClient: AdClient; urlLauncher: UrlLauncher } {
  // First, so that the system's answer is on its way while the app's screen is drawn.
  followSystemTextSize();
  answerSystemBack();
  return { adClient: createAdClient(), urlLauncher: createUrlLauncher(inAppBrowser) };
}
