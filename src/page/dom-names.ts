import { MahlzeitKategorie } from '../core/mahlzeit.ts';

/**
 * The names by which the page's parts find each other: the templates draw them, the start script and the build
 * look for them, the style sheets style them, and the end-to-end tests and the benchmark read them. One home
 * each, so that a rename reaches every user at once; a test holds the style sheets to the same names.
 */

/** The element that holds the prerendered copies of the first screen, one per language, until the app takes over. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The app's screen, and each prerendered copy of it. */
export const APP_CLASS = 'app';
/** The title bar, which holds the policy link, the title and the actions. */
export const APP_BAR_CLASS = 'app-bar';
/** The title bar's round buttons: the privacy settings, where the law asks for them, and the language control. */
export const ACTION_CLASS = 'action';
/** The line above the filters that says what to do. */
export const INTRO_CLASS = 'intro';
/** A filter's row: its icon, its label and its check box, all one tap target. */
export const FILTER_CLASS = 'filter';
/** The value of each filter's check box, which says the style it stands for. */
export const FILTER_VALUES = {
  [MahlzeitKategorie.Meat]: 'meat',
  [MahlzeitKategorie.Fish]: 'fish',
  [MahlzeitKategorie.Veggie]: 'veggie',
  [MahlzeitKategorie.Vegan]: 'vegan',
} as const satisfies Record<MahlzeitKategorie, string>;
/** The check box of a filter's row, with the box drawn in its place. */
export const CHECK_CLASS = 'check';
/** The box drawn for a filter's check box, which the platform's own box sits under. */
export const BOX_CLASS = 'box';
/** The heading and the hint above the style icons. */
export const HEADING_CLASS = 'heading';
export const HINT_CLASS = 'hint';
/** A style icon under the dish, which opens the recipe search for that style. */
export const STYLE_CLASS = 'style';
/** The big button that draws a dish. */
export const DRAW_BUTTON_CLASS = 'draw';
/** Where the dish's name shows, as a second-level heading. */
export const DISH_CLASS = 'dish';
/** The area below the controls that shows the dish and its style icons. */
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
/** The title bar's language control. */
export const LANGUAGE_CONTROL_CLASS = 'language';
/** The title bar's link to the privacy policy. */
export const POLICY_LINK_CLASS = 'policy';
/** A control that answers a press with Material's ink. */
export const RIPPLE_CLASS = 'ripple';
/** The ink inside such a control. */
export const INK_CLASS = 'ink';
/** Two names of one ink animation, taken in turn, so that each press starts the ink anew. */
export const INK_ANIMATION_CLASSES = ['ripple-a', 'ripple-b'] as const;
/** Where a press started inside its control: the ink grows from there. */
export const INK_ORIGIN_PROPERTIES = { x: '--ripple-x', y: '--ripple-y' } as const;

/** The start script's attribute that names the app's script. */
export const APP_SCRIPT_ATTRIBUTE = 'data-app-script';
/** Where the prerendered icons keep their address until the first screen is painted. */
export const ICON_SOURCE_ATTRIBUTE = 'data-src';
/** What the user made of the first screen (language, filters, dish), for the app to start from. */
export const HAND_OVER_ATTRIBUTE = 'data-hand-over';
