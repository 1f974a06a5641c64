/** What the native shells' bridge puts on the page before any script of it runs. */
interface ShellBridge {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * Whether the page runs in one of the native shells: their bridge says so before the page's first script, so
 * the page can tell without loading the Capacitor runtime, which only the shells need. In a browser nothing
 * has put the bridge there.
 */
export function inNativeShell(page: ShellBridge = globalThis as ShellBridge): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
}
