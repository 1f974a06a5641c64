import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';

export interface OfflinePlatform {
  readonly isNative: boolean;
  register(onError: (error: unknown) => void): void;
}

const realPlatform: OfflinePlatform = {
  isNative: Capacitor.isNativePlatform(),
  register: (onError) => {
    // A new version waits until every window of the app is closed, so it takes over at the next start
    // instead of swapping files under a running app. Registered after the page has loaded, so that
    // precaching does not compete with the first start for the network and the CPU.
    const register = () => registerSW({ immediate: true, onRegisterError: onError });
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};

/**
 * Lets the browser build work without a network after the first visit. The native
 * shells ship every file already, so they register no service worker.
 */
export function enableOfflineUse(platform: OfflinePlatform = realPlatform): void {
  if (platform.isNative) return;
  platform.register((error: unknown) => {
    console.error('The app could not be made available offline', error);
  });
}
