// The benchmark's report: the figures the targets read, the app's beside the floor's, then each target, met or
// MISSED. Every other figure is in the referees' own tables above it, which they print as they run.
import {
  type Figure,
  type Measured,
  type RefereeFigure,
  type Target,
  describeTarget,
  judge,
  scriptAndStyleGzipKB,
} from './targets.ts';

const show = (figure: Figure | undefined, unit: string, digits: number) =>
  figure === undefined
    ? '—'
    : `${[figure.median.toFixed(digits), unit].filter(Boolean).join(' ')} (${figure.min.toFixed(digits)}–${figure.max.toFixed(digits)})`;

/** Each figure's label, its unit and its decimals, in the referees' names. */
const ROWS: readonly { label: string; of: RefereeFigure; unit: string; digits: number }[] = [
  { label: 'first contentful paint', of: 'fcp', unit: 'ms', digits: 0 },
  { label: 'first answering tap', of: 'answer', unit: 'ms', digits: 0 },
  { label: 'tap → next frame, median', of: 'clickMedian', unit: 'ms', digits: 1 },
  { label: 'tap → next frame, p95', of: 'clickP95', unit: 'ms', digits: 1 },
  { label: 'Lighthouse mobile performance', of: 'lhScore', unit: '', digits: 0 },
  { label: 'Lighthouse total blocking time', of: 'lhTbt', unit: 'ms', digits: 0 },
  { label: 'soak: heap growth 100th → last click', of: 'soakHeapGrowthKB', unit: 'KB', digits: 1 },
  { label: 'soak: heap growth, second half', of: 'soakHeapGrowth2KB', unit: 'KB', digits: 1 },
];

/** The lines of one engine's report, and how many of its targets were missed. */
export function report(
  setting: string,
  measured: Measured,
  targets: readonly Target[],
): { lines: string[]; missed: number } {
  const { app, floor, pageKB } = measured;
  const gzip = (page: typeof app) => scriptAndStyleGzipKB(page)?.toFixed(1) ?? '—';
  const rows = [
    ['', 'app', 'floor', 'ratio'],
    ['JS + CSS gzip, everything received', `${gzip(app)} KB`, `${gzip(floor)} KB`, ''],
    ['index.html raw', `${pageKB.toFixed(1)} KB`, '', ''],
    ...ROWS.filter(({ of }) => app[of] !== undefined).map(({ label, of, unit, digits }) => {
      const [mine, theirs] = [app[of], floor[of]];
      const ratio = mine !== undefined && theirs?.median ? `×${(mine.median / theirs.median).toFixed(2)}` : '';
      return [label, show(mine, unit, digits), show(theirs, unit, digits), ratio];
    }),
  ];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  const judged = targets.map((target) => ({ target, ...judge(target, measured) }));
  return {
    lines: [
      `\n${setting}: median (min–max)\n`,
      ...rows.map(line),
      '\nTargets',
      ...judged.map(({ target, met, value }) => `  ${met ? 'met   ' : 'MISSED'}  ${describeTarget(target)}: ${value}`),
    ],
    missed: judged.filter(({ met }) => !met).length,
  };
}
