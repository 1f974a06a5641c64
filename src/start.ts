// The classic script in <head>: it runs before the first screen is parsed and painted.
import { loadAppAfterFirstPaint, showFirstScreen } from './screen/first-screen.ts';

showFirstScreen();
loadAppAfterFirstPaint();
