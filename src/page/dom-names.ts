import { MahlzeitKategorie } from '../core/mahlzeit.ts';

/**
 * The names by which the page's parts find each other: the templates draw them, the start script and the build
 * look for them, the style sheets style them, the end-to-end tests read them. One home each, so that a rename
 * reaches every user at once; a test holds the style sheets to the same names.
 */

/** The element that holds the prerendered copies of the first screen, one per language, until the app takes over. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The app's screen, and each prerendered copy of it. */
export const APP_CLASS = 'app';
export const APP_BAR_CLASS = 'app-bar';
/** The title bar's round buttons: the privacy settings, where the law asks for them, and the language control. */
export const ACTION_CLASS = 'action';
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
export const CHECK_CLASS = 'check';
/** The box drawn for a filter's check box, which the platform's own box sits under. */
export const BOX_CLASS = 'box';
export const HEADING_CLASS = 'heading';
export const HINT_CLASS = 'hint';
/** A style icon under the dish, which opens the recipe search for that style. */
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
/** A control that answers a press with Material's ink. */
export const RIPPLE_CLASS = 'ripple';
export const INK_CLASS = 'ink';
/** Two names of one ink animation, taken in turn, so that each press starts the ink anew. */
export const INK_ANIMATION_CLASSES = ['ripple-a', 'ripple-b'] as const;
/** Where a press started inside its control: the ink grows from there. */
export const INK_ORIGIN_PROPERTIES = { x: '--ripple-x', y: '--ripple-y' } as const;

export const APP_SCRIPT_ATTRIBUTE = 'data-app-script';
/** Where the prerendered icons keep their address until the first screen is painted. */
export const ICON_SOURCE_ATTRIBUTE = 'data-src';
/** What the user made of the first screen (language, filters, dish), for the app to start from. */
export const HAND_OVER_ATTRIBUTE = 'data-hand-over';
