import type { UrlLauncher } from '../core/url-launcher.ts';

/** What the launcher needs from the platform. */
export interface LauncherPlatform {
  readonly isNative: boolean;
  /** Whether the in-app browser plugin is built into this native app. */
  readonly hasInAppBrowser: boolean;
  /** Opens the in-app browser sheet; rejects when the platform cannot. */
  openInAppBrowser(address: string): Promise<void>;
  openWindow(): Window | null;
}

/** A browser: a new tab. The native shells' own platform is in in-app-browser.ts, which only they load. */
export const inBrowser: LauncherPlatform = {
  isNative: false,
  hasInAppBrowser: false,
  openInAppBrowser: () => Promise.reject(new Error('A browser has no in-app browser sheet')),
  openWindow: () => window.open('', '_blank'),
};

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    // Not a web address at all, so certainly not one to open; the caller answers "no".
    return false;
  }
}

/**
 * Opens web searches: in the in-app browser sheet on Android and iOS, in a new
 * tab in a browser. Only https addresses are ever opened.
 */
export function createUrlLauncher(platform: LauncherPlatform): UrlLauncher {
  return {
    // Every supported phone has a browser for https; what can be missing is our way to reach it.
    canLaunch: (address) => Promise.resolve(isHttps(address) && (!platform.isNative || platform.hasInAppBrowser)),

    async launch(address) {
      if (!isHttps(address)) return false;
      if (platform.isNative) {
        await platform.openInAppBrowser(address);
        return true;
      }
      // With "noopener" window.open always answers null, so the new tab is cut loose by hand before it
      // navigates: the search page gets no handle on the app, and a blocked pop-up still reads as "no".
      const opened = platform.openWindow();
      if (opened === null) return false;
      opened.opener = null;
      opened.location.href = address;
      return true;
    },
  };
}
