import { MahlzeitKategorie } from '../core/mahlzeit.ts';

/**
 * The names by which the page's parts find each other: the templates draw them, the start script and the build
 * look for them, the style sheets style them, the end-to-end tests read them. One home each, so that a rename
 * reaches every user at once; a test holds the style sheets to the same names. Values only: the end-to-end tests
 * hand the whole module to the page they drive.
 */

/** The prerendered copies of the first screen, one per language, until the app takes over. */
export const FIRST_SCREEN_ID = 'first-screen';
export const APP_CLASS = 'app';
export const APP_BAR_CLASS = 'app-bar';
/** The title bar's actions, and each of them. */
export const ACTIONS_CLASS = 'actions';
export const ACTION_CLASS = 'action';
/** The intro, the filters and the draw button, beside the result in landscape. */
export const CONTROLS_CLASS = 'controls';
export const INTRO_CLASS = 'intro';
/** The four filters, and each of them. */
export const FILTERS_CLASS = 'filters';
export const FILTER_CLASS = 'filter';
export const FILTER_VALUES = {
  [MahlzeitKategorie.Meat]: 'meat',
  [MahlzeitKategorie.Fish]: 'fish',
  [MahlzeitKategorie.Veggie]: 'veggie',
  [MahlzeitKategorie.Vegan]: 'vegan',
} as const satisfies Record<MahlzeitKategorie, string>;
export const CHECK_CLASS = 'check';
export const BOX_CLASS = 'box';
export const HEADING_CLASS = 'heading';
export const HINT_CLASS = 'hint';
/** The style icons under a dish, and each of them. */
export const STYLES_CLASS = 'styles';
export const STYLE_CLASS = 'style';
export const DRAW_BUTTON_CLASS = 'draw';
export const DISH_CLASS = 'dish';
export const RESULT_CLASS = 'result';
/**
 * An empty mark where the result ends, as far below it as the result must stay clear of the banner: while the
 * mark is in view, so is the whole result.
 */
export const RESULT_END_CLASS = 'result-end';
/**
 * The tag of the dish's name in the first screen's own answer. The app's template writes the same tag as a
 * literal (a template cannot take its tags from a value); the first screen's tests hold the two together.
 */
export const DISH_NAME_TAG = 'h2';
export const LANGUAGE_CONTROL_CLASS = 'language';
export const POLICY_LINK_CLASS = 'policy';
export const RIPPLE_CLASS = 'ripple';
export const INK_CLASS = 'ink';
/** Two names of one ink animation, taken in turn, so that each press starts the ink anew. */
export const INK_ANIMATION_CLASSES = ['ripple-a', 'ripple-b'] as const;
/** Two names of the result's answer to a draw, taken in turn, so that each draw shows it anew. */
export const DRAW_ANSWER_CLASSES = ['answer-a', 'answer-b'] as const;
export const INK_ORIGIN_PROPERTIES = { x: '--ripple-x', y: '--ripple-y' } as const;

export const APP_SCRIPT_ATTRIBUTE = 'data-app-script';
/** Where the prerendered icons keep their address until the first screen is painted. */
export const ICON_SOURCE_ATTRIBUTE = 'data-src';
export const HAND_OVER_ATTRIBUTE = 'data-hand-over';
