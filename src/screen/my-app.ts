import type { HomePageServices } from '../core/my-home-page-state.ts';
import { APP_CLASS } from './dom-names.ts';
import type { FirstScreenHandOver } from './first-screen.ts';
import { MyHomePage } from './my-home-page.ts';
import { showPressedStatesOnTouch } from './pressed-state.ts';
import { answerPressesWithRipples } from './ripple.ts';

/** The frame: the dark theme in every system setting (the theme's style sheet), and the one page. */
export class MyApp {
  /** The app's screen, ready to be put on the page. */
  readonly element: HTMLElement;

  constructor(services: HomePageServices, handOver?: FirstScreenHandOver) {
    const element = document.createElement('div');
    element.className = APP_CLASS;
    answerPressesWithRipples(element);
    showPressedStatesOnTouch(element);
    new MyHomePage(element, services, handOver);
    this.element = element;
  }
}
