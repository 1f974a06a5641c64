// The classic script in <head>: it runs before the first screen is parsed and painted. It is built, with what it
// imports of the page's contract and the core, inline into index.html, and the first frame waits for all of it:
// keep it small.
import { deviceLocaleName } from '../page/device-locale.ts';
import { showFirstScreen } from './first-screen.ts';
import { loadAppAfterFirstPaint } from './load-app.ts';

showFirstScreen(deviceLocaleName, Math.random);
loadAppAfterFirstPaint();
