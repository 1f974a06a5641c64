// The classic script in <head>: it runs before the first screen is parsed and painted.
import { deviceLocaleName } from './platform/device-locale.ts';
import { loadAppAfterFirstPaint, showFirstScreen } from './screen/first-screen.ts';

showFirstScreen(deviceLocaleName, Math.random);
loadAppAfterFirstPaint();
