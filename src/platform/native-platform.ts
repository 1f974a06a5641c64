import { Capacitor } from '@capacitor/core';

/** Capacitor's name for where the app runs: "android" or "ios" in the native shells, "web" in a browser. */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/**
 * Whether the app runs in one of the native shells rather than in a browser: the one way every adapter asks it.
 * `platform` is a name as `platformName` gives it.
 */
export function isNativeShell(platform = platformName()): boolean {
  return platform === 'android' || platform === 'ios';
}
