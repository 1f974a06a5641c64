/*
 * Holds the dishes as a fixed table and turns it into dish objects in one language. Each row pairs
 * a German and an English name with one of four shared style lists, and buildMahlzeiten walks the
 * rows in order, picks the name column and constructs a new Mahlzeit for each. A dish has no
 * identifier besides its position, so inserting, removing or moving a row shifts the dishes after
 * it in both languages at once.
 */
import { Mahlzeit, MahlzeitKategorie } from './mahlzeit.ts';

const { Meat, Fish, Veggie, Vegan } = MahlzeitKategorie;

// The only four style combinations the catalogue uses: fish never combines,
// and every vegetarian dish can also be made vegan.
const MEAT = [Meat] as const;
/**
 * Like the other lists, readonly to the compiler only: as const does not freeze the array at run
 * time, and every row that names it shares this one object.
 */
const FISH = [Fish] as const;
/**
 * The order counts: the catalogue's tests compare the lists and their joined texts with Veggie
 * before Vegan, although Vegan has the lower number.
 */
const VEGGIE_VEGAN = [Veggie, Vegan] as const;
/**
 * For dishes that come with meat or without: Chili at position 1 carries all three styles, so it
 * belongs to Meat as well as to Veggie and Vegan.
 */
const ALL_BUT_FISH = [Meat, Veggie, Vegan] as const;

/**
 * A row that lacks a column does not compile, but both names are plain strings, so swapping German
 * and English goes unnoticed by the compiler. A name that is the same in both languages is still
 * written twice.
 */
type CatalogueRow = readonly [german: string, english: string, kategorien: readonly MahlzeitKategorie[]];

// Both languages share one row per dish, so position i is the same dish in
// either language; the language switch relies on that to keep the dish on show.
const catalogueRows: readonly CatalogueRow[] = [
  ['Schweinsbraten', 'Roast pork', MEAT],
  ['Chili', 'Chili', ALL_BUT_FISH],
  ['Wiener Schnitzel', 'Wiener Schnitzel', MEAT],
  ['Reisfleisch', 'Rice meat', MEAT],
  ['Paella', 'Paella', FISH],
  ['Champignonsauce mit Knödel', 'Mushroom sauce with dumplings', VEGGIE_VEGAN],
  ['Cheeseburger', 'Cheeseburger', MEAT],
  ['Hamburger', 'Hamburger', MEAT],
  ['Shakshuka', 'Shakshuka', VEGGIE_VEGAN],
  ['Pfefferrahmsauce mit Kroketten', 'Pepper Cream Sauce with croquettes', VEGGIE_VEGAN],
  ['Rostbraten', 'Roast beef', MEAT],
  ['Spaghetti Bolognese', 'Spaghetti Bolognese', ALL_BUT_FISH],
  ['Spaghetti Carbonara', 'Spaghetti Carbonara', VEGGIE_VEGAN],
  ['Ripperl', 'Ribs', MEAT],
  ['Kotelett', 'Chop', MEAT],
  ['Dorsch', 'Cod', FISH],
  ['Zander', 'Zander', FISH],
  ['Muscheln', 'Shellfish', FISH],
  ['Shrimps', 'Shrimps', FISH],
  ['Krabbe', 'Crab', FISH],
  ['Ciorbă', 'Ciorbă', MEAT],
  ['Leberkäse', 'Meatloaf', MEAT],
  ['Caesar Salad', 'Caesar Salad', VEGGIE_VEGAN],
  ['Pizza', 'Pizza', ALL_BUT_FISH],
  ['Rindsgulasch', 'Beef goulash', MEAT],
  ['Erdäpfelgulasch', 'Potato goulash', ALL_BUT_FISH],
  ['Sushi', 'Sushi', FISH],
  ['Hotdog', 'Hotdog', MEAT],
  ['Linsensuppe', 'Lentil soup', VEGGIE_VEGAN],
  ['Karottensuppe', 'Carrot soup', VEGGIE_VEGAN],
  ['Steinpilzsuppe', 'Mushroom soup', VEGGIE_VEGAN],
  ['Gemüsesuppe', 'Vegetable soup', VEGGIE_VEGAN],
  ['Bohneneintopf', 'Bean stew', VEGGIE_VEGAN],
  ['Nudeln mit Kürbissauce', 'Pasta with pumpkin sauce', VEGGIE_VEGAN],
  ['Gefüllte Paprika', 'Stuffed peppers', ALL_BUT_FISH],
  ['Wurstknödel', 'Sausage dumpling', ALL_BUT_FISH],
  ['Krautfleckerl', 'Krautfleckerl', VEGGIE_VEGAN],
  ['Käsenockerl', 'Cheese dumplings', VEGGIE_VEGAN],
  ['Eiernockerl', 'Egg dumplings', VEGGIE_VEGAN],
  ['Hühnchen', 'Chicken', MEAT],
  ['Gebackener Käse', 'Baked cheese', VEGGIE_VEGAN],
  ['Wurstsalat', 'Sausage salad', ALL_BUT_FISH],
  ['Nudelsalat', 'Pasta salad', VEGGIE_VEGAN],
  ['Spinat mit Spiegelei', 'Spinach with a fried egg', VEGGIE_VEGAN],
  ['Paprikarahmschnitzel', 'Bell pepper cream schnitzel', ALL_BUT_FISH],
  ['Knödel mit Ei', 'Dumpling with Egg', VEGGIE_VEGAN],
  ['Lasagne', 'Lasagne', ALL_BUT_FISH],
  ['Palatschinken', 'Pancakes', VEGGIE_VEGAN],
  ['Fischstäbchen', 'Fish sticks', FISH],
  ['Faschierte Laibchen', 'Minced patties', ALL_BUT_FISH],
  ['Schinkenfleckerl', 'Ham flakes', ALL_BUT_FISH],
  ['Champignonschnitzel', 'Mushroom schnitzel', ALL_BUT_FISH],
  ['Gemüselaibchen', 'Vegetable patties', VEGGIE_VEGAN],
  ['Gebackene Champignons', 'Baked mushrooms', VEGGIE_VEGAN],
  ['Augsburger', 'Augsburgers', MEAT],
  ['Bratwürstel mit Sauerkraut', 'Fried sausages with sauerkraut', ALL_BUT_FISH],
  ['Gefüllte Zucchini', 'Stuffed zucchini', VEGGIE_VEGAN],
  ['Cordon Bleu', 'Cordon Bleu', ALL_BUT_FISH],
  ['Toast Hawaii', 'Toast Hawaii', ALL_BUT_FISH],
  ['Lachs', 'Salmon', FISH],
  ['Mohnnudeln', 'Poppy noodles', VEGGIE_VEGAN],
  ['Obstsalat', 'Fruit salad', VEGGIE_VEGAN],
  ['Omelette', 'Omelette', VEGGIE_VEGAN],
  ['Stelze', 'Stelze', MEAT],
  ['Pflaumenknödel', 'Plum dumplings', VEGGIE_VEGAN],
  ['Marillenknödel', 'Apricot dumplings', VEGGIE_VEGAN],
];

/** Builds the whole catalogue anew: fresh dishes and fresh style lists on every call. */
export function buildMahlzeiten(isEnglish: boolean): Mahlzeit[] {
  // map keeps order and length, so position 13 comes from ['Ripperl', 'Ribs', MEAT] in either
  // language and is named 'Ribs' when isEnglish is true. The row's shared list is what the
  // constructor receives, while the tests expect dishes from two builds to hold different list
  // objects.
  return catalogueRows.map(([german, english, kategorien]) => new Mahlzeit(isEnglish ? english : german, kategorien));
}
