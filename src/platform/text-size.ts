import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { platformName } from './native-platform.ts';

/** What following the system's text size needs from the platform; the defaults are the real ones. */
export interface TextSizePlatform {
  /**
   * Whether the page must be handed the system's text size. Only iOS's WKWebView ignores it; Android's WebView
   * scales the text by the system's font scale itself, and a browser has its own text size and zoom.
   */
  readonly handsTextSizeToPage: boolean;
  /** The system's text size, 1 at its default setting. */
  preferredSize(): Promise<number>;
  setSize(size: number): Promise<void>;
  /** Calls `listener` whenever the app is active again, the moment a changed setting can first be read. */
  onActive(listener: () => void): void;
}

const realPlatform: TextSizePlatform = {
  handsTextSizeToPage: platformName() === 'ios',
  preferredSize: async () => (await TextZoom.getPreferred()).value,
  setSize: (size) => TextZoom.set({ value: size }),
  onActive: (listener) => {
    // Active, not only back from the background: the text size can be changed from the Control Center too,
    // over the app, which then only becomes active again.
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
  },
};

/**
 * The page's text follows the system's text size on iOS, at start and whenever the app is active again, since
 * the user may have changed it meanwhile. The size can only be asked for once the app's script runs, after the
 * first paint; at the default setting it is 1 and nothing changes. A failure leaves the page at the size it has
 * and reaches the platform's handler for unhandled errors, which logs it.
 */
export function followSystemTextSize(platform: TextSizePlatform = realPlatform): void {
  if (!platform.handsTextSizeToPage) return;
  const apply = () => {
    void platform.preferredSize().then((size) => platform.setSize(size));
  };
  apply();
  platform.onActive(apply);
}
