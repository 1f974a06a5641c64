import { App } from '@capacitor/app';
import { isNativeShell } from './native-platform.ts';

/** What the system's back needs from the platform; the defaults are the real ones. */
export interface BackPlatform {
  readonly isNative: boolean;
  /** Calls `listener` at each press of Android's back (button or gesture), with whether the page can go back. */
  onBack(listener: (canGoBack: boolean) => void): void;
  goBack(): void;
  /** Puts the app in the background, as Android does with an app's first screen from Android 12 on. */
  leaveApp(): void;
}

const realPlatform: BackPlatform = {
  isNative: isNativeShell(),
  onBack: (listener) => {
    void App.addListener('backButton', ({ canGoBack }) => {
      listener(canGoBack);
    });
  },
  goBack: () => {
    window.history.back();
  },
  leaveApp: () => {
    void App.minimizeApp();
  },
};

/**
 * Android's back, on the app's screen: it leaves the app, as Android expects of an app's first screen, or goes
 * back where the page has somewhere to go back to. The plugin, once built in, takes over the system's back
 * from Capacitor; without a listener it would only ever go back in the page, and the app's screen would not
 * answer back at all. On any other page of the app (the privacy pages) the shell drops the listeners, and the
 * plugin's own behaviour takes the page back: to the app's screen, which starts from the state that its
 * history entry keeps. In a browser the browser's back does all this, and nothing is needed here.
 */
export function answerSystemBack(platform: BackPlatform = realPlatform): void {
  if (!platform.isNative) return;
  platform.onBack((canGoBack) => {
    if (canGoBack) platform.goBack();
    else platform.leaveApp();
  });
}
