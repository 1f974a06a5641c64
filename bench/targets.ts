// The speed and memory targets, as one table: the report judges the figures by it, and decision record 007
// quotes it line by line (a test keeps the two in step).
import type { Figure, PageSummary } from './summarise.ts';

type FigureName = { [K in keyof PageSummary]: PageSummary[K] extends Figure ? K : never }[keyof PageSummary];

export type Rule =
  /** The app's median within this many times the floor's median. */
  | { readonly ratioToFloor: number; readonly of: FigureName }
  /** The app's slowest run within this many times the floor's slowest. */
  | { readonly slowestRatioToFloor: number; readonly of: FigureName }
  /** The app's median no more than the floor's median and this much. */
  | { readonly floorPlus: number; readonly unit: string; readonly of: FigureName }
  /** A size of the app, at most this much. */
  | { readonly atMost: number; readonly unit: string; readonly of: 'scriptAndStyleGzipKB' | 'pageKB' }
  /** The app's worst run at least this. */
  | { readonly worstAtLeast: number; readonly of: FigureName }
  /** The heap grows in the second half of the draws by no more than in the first. */
  | { readonly noLeak: true };

export interface Target {
  readonly name: string;
  readonly rule: Rule;
}

export const TARGETS: readonly Target[] = [
  { name: 'tap → next frame, median', rule: { ratioToFloor: 1.1, of: 'tapMedian' } },
  { name: 'tap → next frame, p95', rule: { ratioToFloor: 1.1, of: 'tapP95' } },
  { name: 'first dish on screen', rule: { ratioToFloor: 1.5, of: 'firstDish' } },
  { name: 'first contentful paint', rule: { ratioToFloor: 1.25, of: 'firstPaint' } },
  { name: 'slowest first contentful paint', rule: { slowestRatioToFloor: 1.5, of: 'firstPaint' } },
  { name: 'JS + CSS gzip, everything received', rule: { atMost: 20, unit: 'KB', of: 'scriptAndStyleGzipKB' } },
  { name: 'index.html raw', rule: { atMost: 40, unit: 'KB', of: 'pageKB' } },
  { name: 'Lighthouse mobile performance in every run', rule: { worstAtLeast: 100, of: 'lighthouseScore' } },
  { name: 'Lighthouse total blocking time', rule: { floorPlus: 10, unit: 'ms', of: 'lighthouseBlocking' } },
  { name: 'heap from 10,000 to 20,000 draws', rule: { noLeak: true } },
];

/** In WebKit, which cannot slow its CPU down, the figures are taken at full speed beside the floor's. */
export const WEBKIT_TARGETS: readonly Target[] = [
  { name: 'WebKit: tap → next frame, median', rule: { ratioToFloor: 1.15, of: 'tapMedian' } },
  { name: 'WebKit: tap → next frame, p95', rule: { ratioToFloor: 1.15, of: 'tapP95' } },
  { name: 'WebKit: first answering tap', rule: { ratioToFloor: 1.5, of: 'firstDish' } },
  { name: 'WebKit: first contentful paint', rule: { ratioToFloor: 1.25, of: 'firstPaint' } },
];

/** The target in words, as the report prints it and the decision record quotes it. */
export function describeTarget({ name, rule }: Target): string {
  if ('ratioToFloor' in rule) return `${name}: within ×${String(rule.ratioToFloor)} of the floor's`;
  if ('slowestRatioToFloor' in rule)
    return `${name}: no run later than ×${String(rule.slowestRatioToFloor)} the floor's slowest`;
  if ('floorPlus' in rule) return `${name}: no more than the floor's + ${String(rule.floorPlus)} ${rule.unit}`;
  if ('atMost' in rule) return `${name}: at most ${String(rule.atMost)} ${rule.unit}`;
  if ('worstAtLeast' in rule) return `${name}: at least ${String(rule.worstAtLeast)}`;
  return `${name}: grows no more than from 100 to 10,000 draws (no leak)`;
}

/** Whether the app meets the target beside the floor, and the figure that says so. */
export function judge({ rule }: Target, app: PageSummary, floor: PageSummary): { met: boolean; value: string } {
  if ('ratioToFloor' in rule) {
    const ratio = app[rule.of].median / floor[rule.of].median;
    return { met: ratio <= rule.ratioToFloor, value: `×${ratio.toFixed(2)}` };
  }
  if ('slowestRatioToFloor' in rule) {
    const ratio = app[rule.of].max / floor[rule.of].max;
    return { met: ratio <= rule.slowestRatioToFloor, value: `×${ratio.toFixed(2)} of the slowest` };
  }
  if ('floorPlus' in rule) {
    const [mine, theirs] = [app[rule.of].median, floor[rule.of].median];
    return { met: mine <= theirs + rule.floorPlus, value: `${mine.toFixed(0)} vs ${theirs.toFixed(0)} ${rule.unit}` };
  }
  if ('atMost' in rule) {
    const value = app[rule.of];
    return { met: value <= rule.atMost, value: `${value.toFixed(1)} ${rule.unit}` };
  }
  if ('worstAtLeast' in rule) {
    const worst = app[rule.of].min;
    return { met: worst >= rule.worstAtLeast, value: worst.toFixed(0) };
  }
  const [first, later] = [app.firstHeapGrowthKB?.median, app.laterHeapGrowthKB?.median];
  if (first === undefined || later === undefined) return { met: false, value: 'not measured' };
  return { met: later <= first, value: `${later.toFixed(1)} KB vs ${first.toFixed(1)} KB` };
}
