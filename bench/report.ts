// The benchmark's report: every figure of the app beside the floor's, then each target, met or MISSED.
import { HEAP_DRAWS } from './run.ts';
import type { Figure, PageSummary } from './summarise.ts';
import { TARGETS, type Target, WEBKIT_TARGETS, describeTarget, judge } from './targets.ts';

const show = (f: Figure | undefined, unit: string, digits = 0) =>
  f === undefined
    ? '—'
    : `${[f.median.toFixed(digits), unit].filter(Boolean).join(' ')} (${f.min.toFixed(digits)}–${f.max.toFixed(digits)})`;
const ratio = (a: Figure, b: Figure) => `×${(a.median / b.median).toFixed(2)}`;

type FigureName = 'firstPaint' | 'firstDish' | 'tapMedian' | 'tapP95';
/** A figure of both pages, and their ratio. */
const compared = (name: string, app: PageSummary, floor: PageSummary, figure: FigureName, unit: string, digits = 0) => [
  name,
  show(app[figure], unit, digits),
  show(floor[figure], unit, digits),
  ratio(app[figure], floor[figure]),
];

/** The rows as a table under its heading, then the targets judged; and how many of them were missed. */
function printed(
  setting: string,
  rows: string[][],
  targets: readonly Target[],
  app: PageSummary,
  floor: PageSummary,
  received = '',
): { lines: string[]; missed: number } {
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i]?.length ?? 0), 12));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  const judged = targets.map((target) => ({ target, ...judge(target, app, floor) }));
  return {
    lines: [
      `\n${setting}: median (min–max)\n`,
      line(['', 'app', 'floor', 'ratio']),
      ...rows.map(line),
      `\nTargets${received}`,
      ...judged.map(({ target, met, value }) => `  ${met ? 'met   ' : 'MISSED'}  ${describeTarget(target)}: ${value}`),
    ],
    missed: judged.filter(({ met }) => !met).length,
  };
}

/** The WebKit tier's lines, and how many of its targets were missed. */
export function reportWebKit(
  app: PageSummary,
  floor: PageSummary,
  setting: string,
): { lines: string[]; missed: number } {
  const rows = [
    compared('first contentful paint', app, floor, 'firstPaint', 'ms'),
    compared('first answering tap', app, floor, 'firstDish', 'ms'),
    compared('tap → next frame, median', app, floor, 'tapMedian', 'ms', 1),
    compared('tap → next frame, p95', app, floor, 'tapP95', 'ms', 1),
  ];
  return printed(setting, rows, WEBKIT_TARGETS, app, floor);
}

/** The report's lines, and how many targets were missed. */
export function report(app: PageSummary, floor: PageSummary, setting: string): { lines: string[]; missed: number } {
  const rows: string[][] = [
    [
      'JS + CSS gzip, inline parts too',
      `${app.scriptAndStyleGzipKB.toFixed(1)} KB`,
      `${floor.scriptAndStyleGzipKB.toFixed(1)} KB`,
      '',
    ],
    ['index.html raw', `${app.pageKB.toFixed(1)} KB`, '', ''],
    compared('first contentful paint', app, floor, 'firstPaint', 'ms'),
    compared('first dish on screen (tap every frame)', app, floor, 'firstDish', 'ms'),
    compared('tap → next frame, median', app, floor, 'tapMedian', 'ms', 1),
    compared('tap → next frame, p95', app, floor, 'tapP95', 'ms', 1),
    ...HEAP_DRAWS.map((draws) => [`heap after ${String(draws)} draws`, show(app.heapKB[draws], 'KB'), '—', '']),
    ['heap growth 100 → 10,000', show(app.firstHeapGrowthKB, 'KB', 1), '—', ''],
    ['heap growth 10,000 → 20,000', show(app.laterHeapGrowthKB, 'KB', 1), '—', ''],
    ['Lighthouse mobile performance', show(app.lighthouseScore, ''), show(floor.lighthouseScore, ''), ''],
    [
      'Lighthouse first contentful paint',
      show(app.lighthouseFirstPaint, 'ms'),
      show(floor.lighthouseFirstPaint, 'ms'),
      '',
    ],
    ['Lighthouse total blocking time', show(app.lighthouseBlocking, 'ms'), show(floor.lighthouseBlocking, 'ms'), ''],
  ];
  return printed(setting, rows, TARGETS, app, floor, ` (received: ${app.files.join(', ')})`);
}
