import { render } from 'lit/html.js';
import { languageTagFor } from '../core/language.ts';
import type { Mahlzeit } from '../core/mahlzeit.ts';
import { type HomePageServices, _MyHomePageState } from '../core/my-home-page-state.ts';
import type { HandOver } from '../core/suggestion.ts';
import { textsFor } from '../core/texts.ts';
import { afterNextPaint } from '../page/after-next-paint.ts';
import { RESULT_CLASS, RESULT_END_CLASS } from '../page/dom-names.ts';
import { keepForTheWayBack } from '../page/way-back.ts';
import { myHomePageTemplate } from './my-home-page-template.ts';

/**
 * The home page, the app's one screen (its markup is my-home-page-template.ts, its styles my-home-page-styles.ts). It
 * owns exactly one suggestion state, starts it once before the first drawing, and draws
 * from that state alone, into `root`, after every change.
 */
export class MyHomePage {
  readonly #root: HTMLElement;
  readonly #state: _MyHomePageState;
  /** The dish the result area showed at the last drawing, to tell a new draw from other redraws. */
  #shownDish: Mahlzeit | null = null;
  /** Whether the mark at the result's end was in view at the browser's last frame. */
  #resultEndInView = false;

  /** `handOver`: what the user made of the screen before the app ran, which the page goes on from. */
  constructor(root: HTMLElement, services: HomePageServices, handOver: HandOver | null = null) {
    this.#root = root;
    const state = new _MyHomePageState(services);
    state.initState(handOver);
    keepForTheWayBack(() => state);
    state.subscribe(() => {
      this.#draw();
    });
    this.#state = state;
    this.#draw();
    this.#watchResultEnd();
  }

  #draw(): void {
    const state = this.#state;
    render(myHomePageTemplate(state), this.#root);
    // The page's language and title follow the app's language, for screen readers and the task switcher.
    // Written only on a change: every write makes the browser do work, and most redraws are draws.
    const lang = languageTagFor(state._isEnglish);
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    const { title } = textsFor(state._isEnglish);
    if (document.title !== title) document.title = title;
    this.#bringResultIntoView(state._selectedMahlzeit);
  }

  /**
   * Where the screen is too short for controls and result together, a new dish would appear below the fold or
   * under the banner and the button would seem to do nothing: scroll it into view, clear of the banner (the
   * result's scroll margin). From one dish to the next the result keeps its size (its room holds the two lines
   * of the longest name), so where its end was in view it still is: the observer's last report says so, and no
   * check of our own runs in the frame that shows the dish, which would make that frame later. The first dish can
   * make the result taller.
   */
  #bringResultIntoView(dish: Mahlzeit | null): void {
    const previous = this.#shownDish;
    if (dish === previous) return;
    this.#shownDish = dish;
    if (dish === null || (previous !== null && this.#resultEndInView)) return;
    // Scrolled once the frame that shows the dish is painted, when its layout is clean and costs nothing to
    // read: a scroll inside that frame would force the layout early and make the tap's frame later.
    afterNextPaint(() => {
      const instant = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
      this.#root
        .querySelector(`.${RESULT_CLASS}`)
        ?.scrollIntoView({ block: 'nearest', behavior: instant ? 'instant' : 'smooth' });
    });
  }

  /** Keeps `#resultEndInView` up to date, from the frames the browser draws anyway; out of view until it reports. */
  #watchResultEnd(): void {
    const end = this.#root.querySelector(`.${RESULT_END_CLASS}`);
    if (end === null) return;
    new IntersectionObserver((entries) => {
      for (const entry of entries) this.#resultEndInView = entry.isIntersecting;
    }).observe(end);
  }
}
