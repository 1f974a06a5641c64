import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { LauncherPlatform } from './url-launcher.ts';

/** The native shells: the in-app browser sheet. Only native-start.ts, which a browser never loads, uses it. */
export const inAppBrowser: LauncherPlatform = {
  isNative: true,
  hasInAppBrowser: Capacitor.isPluginAvailable('Browser'),
  openInAppBrowser: (address) => Browser.open({ url: address, presentationStyle: 'popover' }),
  openWindow: () => window.open('', '_blank'),
};
