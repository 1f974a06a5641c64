import { inNativeShell } from './native-shell.ts';

export interface OfflinePlatform {
  readonly isNative: boolean;
  /** Registers the service worker and keeps asking for a newer one; failures go to `onError`. */
  register(onError: (error: unknown) => void): void;
}

const SERVICE_WORKER = `${import.meta.env.BASE_URL}sw.js`;

const realPlatform: OfflinePlatform = {
  isNative: inNativeShell(),
  register: (onError) => {
    // The dev server builds no service worker; only the production build has one to register.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const register = () => {
      // eslint-disable-next-line compat/compat -- the Android WebView never gets here: the shells register no worker.
      navigator.serviceWorker.register(SERVICE_WORKER).then((registration) => {
        // An installed app can stay open in the background for weeks without a navigation, and only
        // navigations make the browser look for a new version by itself: look again whenever it comes back.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(onError);
        });
      }, onError);
    };
    // After the page has loaded, so that precaching does not compete with the first start for network and CPU.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};

/**
 * Lets the browser build work without a network after the first visit. A new
 * version's service worker takes over as soon as it is installed, without
 * reloading anything: the running page holds all of its code already, and the
 * next reload or start shows the new version. The native shells ship every file
 * already, so they register no service worker.
 */
export function enableOfflineUse(platform: OfflinePlatform = realPlatform): void {
  if (platform.isNative) return;
  platform.register((error) => {
    console.error('The app could not be made available offline', error);
  });
}
