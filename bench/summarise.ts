// The runs of one page turned into the figures the report prints and the targets judge: median, min and max
// over the runs.
import { HEAP_DRAWS, type LighthouseResult, type RunResult } from './run.ts';
import { bundleBytes } from './bundle-bytes.ts';
import type { WebKitRun } from './webkit.ts';

export interface Figure {
  median: number;
  min: number;
  max: number;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = sorted[Math.floor(position)] ?? NaN;
  const above = sorted[Math.ceil(position)] ?? NaN;
  return below + (above - below) * (position - Math.floor(position));
}

export const figure = (values: readonly number[]): Figure => ({
  median: quantile(values, 0.5),
  min: Math.min(...values),
  max: Math.max(...values),
});

/** Everything measured of one page, each figure over the runs. */
export interface PageSummary {
  scriptAndStyleGzipKB: number;
  pageKB: number;
  files: string[];
  firstPaint: Figure;
  firstDish: Figure;
  tapMedian: Figure;
  tapP95: Figure;
  lighthouseScore: Figure;
  lighthouseFirstPaint: Figure;
  lighthouseBlocking: Figure;
  /** The heap after each number of draws, in KB; empty where the heap was not measured. */
  heapKB: Record<number, Figure>;
  firstHeapGrowthKB: Figure | undefined;
  laterHeapGrowthKB: Figure | undefined;
}

export function summarise(
  runs: readonly RunResult[],
  audits: readonly LighthouseResult[],
  heaps: readonly Record<number, number>[] = [],
): PageSummary {
  const loaded = runs[0]?.loaded ?? [];
  const bytes = bundleBytes(loaded);
  const perRun = (q: number) => figure(runs.map((run) => quantile(run.drawLatencies, q)));
  const heapAt = (draws: number) => figure(heaps.map((heap) => (heap[draws] ?? NaN) / 1024));
  const growth = (from: number, to: number) =>
    heaps.length === 0 ? undefined : figure(heaps.map((heap) => ((heap[to] ?? NaN) - (heap[from] ?? NaN)) / 1024));
  const [few, many, most] = HEAP_DRAWS;
  return {
    scriptAndStyleGzipKB: bytes.gzip / 1024,
    pageKB: (loaded.find(({ type }) => type.includes('html'))?.body.length ?? NaN) / 1024,
    files: bytes.files,
    firstPaint: figure(runs.map((run) => run.firstContentfulPaint)),
    firstDish: figure(runs.map((run) => run.firstDishOnScreen)),
    tapMedian: perRun(0.5),
    tapP95: perRun(0.95),
    lighthouseScore: figure(audits.map((audit) => audit.score)),
    lighthouseFirstPaint: figure(audits.map((audit) => audit.firstContentfulPaint)),
    lighthouseBlocking: figure(audits.map((audit) => audit.totalBlockingTime)),
    heapKB: heaps.length === 0 ? {} : Object.fromEntries(HEAP_DRAWS.map((draws) => [draws, heapAt(draws)])),
    firstHeapGrowthKB: growth(few, many),
    laterHeapGrowthKB: growth(many, most),
  };
}

/** The WebKit tier's runs as figures: its first paint, its first answering tap and its taps; nothing else. */
export function summariseWebKit(runs: readonly WebKitRun[]): PageSummary {
  const none = figure([NaN]);
  const perRun = (q: number) => figure(runs.map((run) => quantile(run.tapLatencies, q)));
  return {
    scriptAndStyleGzipKB: NaN,
    pageKB: NaN,
    files: [],
    firstPaint: figure(runs.map((run) => run.firstContentfulPaint)),
    firstDish: figure(runs.map((run) => run.firstAnsweringTap)),
    tapMedian: perRun(0.5),
    tapP95: perRun(0.95),
    lighthouseScore: none,
    lighthouseFirstPaint: none,
    lighthouseBlocking: none,
    heapKB: {},
    firstHeapGrowthKB: undefined,
    laterHeapGrowthKB: undefined,
  };
}
