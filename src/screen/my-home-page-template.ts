import { html, nothing } from 'lit/html.js';
import { type Mahlzeit, type MahlzeitKategorie, kategorieDisplayOrder } from '../core/mahlzeit.ts';
import type { _MyHomePageState } from '../core/my-home-page-state.ts';
import { type Texts, textsFor } from '../core/texts.ts';
import {
  ACTIONS_CLASS,
  ACTION_CLASS,
  APP_BAR_CLASS,
  BOX_CLASS,
  CHECK_CLASS,
  CONTROLS_CLASS,
  DISH_CLASS,
  DRAW_BUTTON_CLASS,
  FILTERS_CLASS,
  FILTER_CLASS,
  FILTER_VALUES,
  HEADING_CLASS,
  HINT_CLASS,
  INK_CLASS,
  INTRO_CLASS,
  LANGUAGE_CONTROL_CLASS,
  POLICY_LINK_CLASS,
  RESULT_CLASS,
  RESULT_END_CLASS,
  RIPPLE_CLASS,
  STYLES_CLASS,
  STYLE_CLASS,
} from '../page/dom-names.ts';
import { privacyIcon } from './privacy-icon.ts';
import { styleIconPaths } from './style-icons.ts';

/**
 * The markup of the home page (its styles are put together in my-home-page-styles.ts, its state is owned by MyHomePage in
 * my-home-page.ts), drawn from the state alone: the same template paints the prerendered first screen at build
 * time and the live screen after every change. Every control is the platform's own element, so its role,
 * name and keys come with it; `ripple` marks those that answer a press with Material's ink. The draw button
 * shows Material's pressed state instead, for as long as it is held (the style sheet says why).
 */
export function myHomePageTemplate(state: _MyHomePageState) {
  const texts = textsFor(state._isEnglish);
  const dish = state._selectedMahlzeit;
  return html`
    <header class=${APP_BAR_CLASS}>
      <a class=${POLICY_LINK_CLASS} href=${texts.privacyPolicyPage}><span>${texts.privacyPolicy}</span></a>
      <h1>${texts.title}</h1>
      <div class=${ACTIONS_CLASS}>
        ${
          state._privacyOptionsRequired
            ? html`<button
                type="button"
                class="${ACTION_CLASS} ${RIPPLE_CLASS}"
                aria-label=${texts.privacySettings}
                @click=${() => {
                  state.openPrivacyOptions();
                }}
              >
                <span class=${INK_CLASS}></span>${privacyIcon}
              </button>`
            : nothing
        }
        <button
          type="button"
          class="${ACTION_CLASS} ${LANGUAGE_CONTROL_CLASS} ${RIPPLE_CLASS}"
          aria-label=${texts.languageControlLabel}
          @click=${() => {
            state.toggleLanguage();
          }}
        >
          <span class=${INK_CLASS}></span>${texts.languageControl}
        </button>
      </div>
    </header>
    <main>
      <div class=${CONTROLS_CLASS}>
        <p class=${INTRO_CLASS}>${texts.intro}</p>
        <div class=${FILTERS_CLASS}>${kategorieDisplayOrder.map((kategorie) => filter(state, texts, kategorie))}</div>
        <button
          type="button"
          class=${DRAW_BUTTON_CLASS}
          @click=${() => {
            state.draw();
          }}
        >
          ${texts.drawButton}
        </button>
      </div>
      <div class=${RESULT_CLASS}>
        <div class=${DISH_CLASS} aria-live="polite">${dish === null ? nothing : html`<h2>${dish.name}</h2>`}</div>
        ${dish === null ? nothing : styleSearches(state, texts, dish)}
        <div class=${RESULT_END_CLASS}></div>
      </div>
    </main>
  `;
}

/**
 * The wrapping label names the box and makes the whole row a tap target; its value says its style. The box's
 * `checked` attribute is the state: the browser's form restoration is off (Firefox would restore a reloaded
 * page's boxes), and WebKit resets such a box to its attribute when it brings the page back from its cache.
 * A box changes only by its own click, which the state follows, so its checkedness and the attribute agree.
 */
function filter(state: _MyHomePageState, texts: Texts, kategorie: MahlzeitKategorie) {
  return html`
    <label class=${FILTER_CLASS}>
      <img src=${styleIconPaths[kategorie]} alt="" width="32" height="32" />
      <span>${texts.filterLabels[kategorie]}</span>
      <span class=${CHECK_CLASS}>
        <input
          type="checkbox"
          value=${FILTER_VALUES[kategorie]}
          autocomplete="off"
          ?checked=${state.isFilterOn(kategorie)}
          @change=${() => {
            state.toggleFilter(kategorie);
          }}
        /><span class=${BOX_CLASS} aria-hidden="true"></span>
      </span>
    </label>
  `;
}

/**
 * Every style's icon is in the page while a dish is shown, hidden where the dish has not that style: a draw
 * then only shows, hides and renames buttons that are there, instead of making and dropping them.
 */
function styleSearches(state: _MyHomePageState, texts: Texts, dish: Mahlzeit) {
  return html`
    <p class=${HEADING_CLASS}>${texts.heading}</p>
    <p class=${HINT_CLASS}>${texts.hint}</p>
    <div class=${STYLES_CLASS}>
      ${kategorieDisplayOrder.map(
        (kategorie) => html`
          <button
            type="button"
            class=${STYLE_CLASS}
            ?hidden=${!dish.kategorien.includes(kategorie)}
            aria-label=${texts.searchButtonLabels[kategorie](dish.name)}
            @click=${() => {
              state.searchRecipe(kategorie);
            }}
          >
            <img src=${styleIconPaths[kategorie]} alt="" width="64" height="64" />
          </button>
        `,
      )}
    </div>
  `;
}
