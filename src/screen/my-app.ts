import type { HandOver } from '../core/suggestion.ts';
import type { HomePageServices } from '../core/my-home-page-state.ts';
import { APP_CLASS } from '../page/dom-names.ts';
import { answerEveryDraw } from './draw-answer.ts';
import { MyHomePage } from './my-home-page.ts';
import { showPressedStatesOnTouch } from './pressed-state.ts';
import { answerPressesWithRipples } from './ripple.ts';

/** The frame around the one page; the dark theme in every system setting is the theme's style sheet, which main.ts loads. */
export class MyApp {
  /** The app's screen, ready to be put on the page. */
  readonly element: HTMLElement;

  constructor(services: HomePageServices, handOver: HandOver | null = null) {
    const element = document.createElement('div');
    element.className = APP_CLASS;
    answerPressesWithRipples(element);
    showPressedStatesOnTouch(element);
    answerEveryDraw(element);
    new MyHomePage(element, services, handOver);
    this.element = element;
  }
}
