import type { HomePageServices } from '../core/my-home-page-state.ts';
import { MyHomePage } from './my-home-page.ts';
import { answerPressesWithRipples } from './ripple.ts';

/** The frame: the dark theme in every system setting (the theme's style sheet), and the one page. */
export class MyApp {
  /** The app's screen, ready to be put on the page. */
  readonly element: HTMLElement;
  readonly page: MyHomePage;

  constructor(services: HomePageServices, drawOnStart = false) {
    const element = document.createElement('div');
    element.className = 'app';
    answerPressesWithRipples(element);
    this.page = new MyHomePage(element, services, drawOnStart);
    this.element = element;
  }
}
