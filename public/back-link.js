/* global document, history -- this file runs in the pages beside the app */
// The way back to the app from these pages, which iOS needs most: an app on its home screen has no back of its own.
// Where the app is the page before this one, the link goes back in the history, and the app finds the screen as the
// user left it; reached any other way, the page keeps the link to the app's address, which is a new start.
const back = document.querySelector('a.back');
if (back instanceof HTMLAnchorElement && document.referrer !== '') {
  const app = new URL(back.href);
  const before = new URL(document.referrer);
  const folder = app.pathname.slice(0, app.pathname.lastIndexOf('/') + 1);
  if (before.origin === app.origin && (before.pathname === app.pathname || before.pathname === folder))
    back.addEventListener('click', (event) => {
      event.preventDefault();
      history.back();
    });
}
