/** What the native shells' bridge puts on the page before any script of it runs. */
interface ShellBridge {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean; readonly getPlatform?: () => string };
}

/**
 * Capacitor's name for where the app runs: "android" or "ios" in the native shells, "web" in a browser. Read from
 * the shells' bridge, which is there before the page's first script, so that the page can tell without loading
 * the Capacitor runtime, which only the shells need; in a browser nothing has put the bridge there.
 */
export function platformName(page: ShellBridge = globalThis as ShellBridge): string {
  return page.Capacitor?.isNativePlatform?.() === true ? (page.Capacitor.getPlatform?.() ?? 'web') : 'web';
}

/**
 * Whether the app runs in one of the native shells rather than in a browser: the one way every adapter asks it.
 * `platform` is a name as `platformName` gives it.
 */
export function isNativeShell(platform = platformName()): boolean {
  return platform === 'android' || platform === 'ios';
}
