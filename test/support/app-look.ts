import type { ScreenNames } from './layout-faults.ts';

/** What the app's own screen shows, read by its parts: empty while the prerendered first screen still stands. */
export interface AppLook {
  title: string;
  intro: string;
  dish: string | null;
  ticked: boolean[];
  icons: (string | null)[];
}

/**
 * Reads the app's screen inside the page, in any engine: Playwright and Puppeteer hand it to `evaluate`, the
 * WebKit run to WebDriver as its source. Self-contained, as a function sent to a page must be.
 */
export function appLook(names: ScreenNames): AppLook {
  const home = document.querySelector(`body > .${names.APP_CLASS}`);
  return {
    title: home?.querySelector('h1')?.textContent ?? '',
    intro: home?.querySelector(`.${names.INTRO_CLASS}`)?.textContent ?? '',
    dish: home?.querySelector(names.DISH_NAME_TAG)?.textContent ?? null,
    ticked: [...(home?.querySelectorAll('input[type=checkbox]') ?? [])].map((box) => (box as HTMLInputElement).checked),
    icons: [...(home?.querySelectorAll(`.${names.STYLE_CLASS}:not([hidden])`) ?? [])].map((icon) =>
      icon.getAttribute('aria-label'),
    ),
  };
}
