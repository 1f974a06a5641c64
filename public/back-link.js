/* global document, history, navigation, window -- this file runs in the pages beside the app */
// The way back to the app from these pages, which iOS needs most: an app on its home screen has no back of its own.
// Where the app is the page before this one, the link goes back in the history, and the app finds the screen as the
// user left it; reached any other way, the page keeps the link to the app's address, which is a new start.
const back = document.querySelector('a.back');
if (back instanceof HTMLAnchorElement) {
  const app = new URL(back.href);
  const folder = app.pathname.slice(0, app.pathname.lastIndexOf('/') + 1);
  /** @param {string} address */
  const isTheApp = (address) => {
    const page = new URL(address);
    return page.origin === app.origin && (page.pathname === app.pathname || page.pathname === folder);
  };
  /** The page before this one, by the history's own entries where the engine lists them, else by the referrer,
   * which Firefox leaves empty on a page that its service worker served. */
  const before = () => {
    if (!('navigation' in window)) return document.referrer;
    const { currentEntry } = navigation;
    return currentEntry === null ? '' : (navigation.entries()[currentEntry.index - 1]?.url ?? '');
  };
  back.addEventListener('click', (event) => {
    const address = before();
    if (address === '' || !isTheApp(address)) return;
    event.preventDefault();
    history.back();
  });
}
