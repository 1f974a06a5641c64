// The speed and memory targets, as one table, in the shared referees' own figures: the report judges the
// figures by it, and docs/speed-targets.md lists it line by line (a test keeps the two in step).

/** One figure of one page over the rounds, as the referees summarise it. */
export interface Figure {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

/** The referees' figures that a target reads, by the names the referees give them. */
export type RefereeFigure =
  | 'fcp'
  | 'answer'
  | 'clickMedian'
  | 'clickP95'
  | 'jsGz'
  | 'cssGz'
  | 'lhScore'
  | 'lhTbt'
  | 'soakHeapGrowthKB'
  | 'soakHeapGrowth2KB';

/** What a referee measured of one page; a figure it did not take is missing. */
export type PageFigures = { readonly [K in RefereeFigure]?: Figure | undefined };

/** One run of a referee: the app beside the floor page, and the size of the app's page as built. */
export interface Measured {
  readonly app: PageFigures;
  readonly floor: PageFigures;
  readonly pageKB: number;
}

type Rule =
  /** The app's median within this many times the floor's median. */
  | { readonly ratioToFloor: number; readonly of: RefereeFigure }
  /** The app's slowest round within this many times the floor's slowest. */
  | { readonly slowestRatioToFloor: number; readonly of: RefereeFigure }
  /** The app's median no more than the floor's median and this much. */
  | { readonly floorPlus: number; readonly unit: string; readonly of: RefereeFigure }
  /** A size of the app, at most this much. */
  | { readonly atMost: number; readonly unit: string; readonly of: 'scriptAndStyleGzipKB' | 'pageKB' }
  /** The app's worst round at least this. */
  | { readonly worstAtLeast: number; readonly of: RefereeFigure }
  /** Over the soak's clicks, the heap grows in the second half by no more than in the first. */
  | { readonly noLeak: true };

export interface Target {
  readonly name: string;
  readonly rule: Rule;
}

export const TARGETS: readonly Target[] = [
  { name: 'tap → next frame, median', rule: { ratioToFloor: 1.1, of: 'clickMedian' } },
  { name: 'tap → next frame, p95', rule: { ratioToFloor: 1.1, of: 'clickP95' } },
  { name: 'first answering tap', rule: { ratioToFloor: 1.5, of: 'answer' } },
  { name: 'first contentful paint', rule: { ratioToFloor: 1.25, of: 'fcp' } },
  { name: 'slowest first contentful paint', rule: { slowestRatioToFloor: 1.5, of: 'fcp' } },
  { name: 'JS + CSS gzip, everything received', rule: { atMost: 20, unit: 'KB', of: 'scriptAndStyleGzipKB' } },
  { name: 'index.html raw', rule: { atMost: 40, unit: 'KB', of: 'pageKB' } },
  { name: 'Lighthouse mobile performance in every run', rule: { worstAtLeast: 100, of: 'lhScore' } },
  { name: 'Lighthouse total blocking time', rule: { floorPlus: 10, unit: 'ms', of: 'lhTbt' } },
  { name: 'heap over 10,000 clicks', rule: { noLeak: true } },
];

/** In WebKit, which cannot slow its CPU down, the figures are taken at full speed beside the floor's. */
export const WEBKIT_TARGETS: readonly Target[] = [
  { name: 'WebKit: tap → next frame, median', rule: { ratioToFloor: 1.15, of: 'clickMedian' } },
  { name: 'WebKit: tap → next frame, p95', rule: { ratioToFloor: 1.15, of: 'clickP95' } },
  { name: 'WebKit: first answering tap', rule: { ratioToFloor: 1.5, of: 'answer' } },
  { name: 'WebKit: first contentful paint', rule: { ratioToFloor: 1.25, of: 'fcp' } },
];

/** The target in words, as the report prints it and docs/speed-targets.md lists it. */
export function describeTarget({ name, rule }: Target): string {
  if ('ratioToFloor' in rule) return `${name}: within ×${String(rule.ratioToFloor)} of the floor's`;
  if ('slowestRatioToFloor' in rule)
    return `${name}: no round later than ×${String(rule.slowestRatioToFloor)} the floor's slowest`;
  if ('floorPlus' in rule) return `${name}: no more than the floor's + ${String(rule.floorPlus)} ${rule.unit}`;
  if ('atMost' in rule) return `${name}: at most ${String(rule.atMost)} ${rule.unit}`;
  if ('worstAtLeast' in rule) return `${name}: at least ${String(rule.worstAtLeast)}`;
  return `${name}: grows in the second half no more than in the first (no leak)`;
}

/** The script and style the app's page received, its inline parts included, in gzip KB. */
export function scriptAndStyleGzipKB(page: PageFigures): number | undefined {
  const [script, style] = [page.jsGz?.median, page.cssGz?.median];
  return script === undefined || style === undefined ? undefined : (script + style) / 1024;
}

const NOT_MEASURED = { met: false, value: 'not measured' } as const;

/** Whether the app meets the target beside the floor, and the figure that says so; a figure not taken misses. */
export function judge({ rule }: Target, { app, floor, pageKB }: Measured): { met: boolean; value: string } {
  if ('noLeak' in rule) {
    const [total, later] = [app.soakHeapGrowthKB?.median, app.soakHeapGrowth2KB?.median];
    if (total === undefined || later === undefined) return NOT_MEASURED;
    const first = total - later;
    return { met: later <= first, value: `${later.toFixed(1)} KB vs ${first.toFixed(1)} KB` };
  }
  if ('atMost' in rule) {
    const value = rule.of === 'pageKB' ? pageKB : scriptAndStyleGzipKB(app);
    if (value === undefined) return NOT_MEASURED;
    return { met: value <= rule.atMost, value: `${value.toFixed(1)} ${rule.unit}` };
  }
  const [mine, theirs] = [app[rule.of], floor[rule.of]];
  if (mine === undefined || theirs === undefined) return NOT_MEASURED;
  if ('ratioToFloor' in rule) {
    const ratio = mine.median / theirs.median;
    return { met: ratio <= rule.ratioToFloor, value: `×${ratio.toFixed(2)}` };
  }
  if ('slowestRatioToFloor' in rule) {
    const ratio = mine.max / theirs.max;
    return { met: ratio <= rule.slowestRatioToFloor, value: `×${ratio.toFixed(2)} of the slowest` };
  }
  if ('floorPlus' in rule)
    return {
      met: mine.median <= theirs.median + rule.floorPlus,
      value: `${mine.median.toFixed(0)} vs ${theirs.median.toFixed(0)} ${rule.unit}`,
    };
  return { met: mine.min >= rule.worstAtLeast, value: mine.min.toFixed(0) };
}
