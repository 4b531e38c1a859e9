/** The bench's table: one row per measure, with its baseline, goal and verdict. */
import type { Summary } from './stats';

/**
 * Every cell but `met` is finished text, so a verdict must be worked out from raw numbers before
 * the row is built; null means no verdict and prints an empty Result cell.
 */
export type Row = {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: string;
  met: boolean | null;
};

/**
 * The unit follows the size: 250 gives "250 ms", 2.5 gives "2.50 ms" and 0.25 gives "250 µs".
 * Negative values and NaN fail both comparisons and come out in µs.
 */
export const ms = (value: number) =>
  value >= 100
    ? `${value.toFixed(0)} ms`
    : value >= 1
      ? `${value.toFixed(2)} ms`
      : `${(value * 1000).toFixed(0)} µs`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
export const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
export const times = (ratio: number) => `${ratio.toFixed(2)}×`;
export const spread = (summary: Summary) => `${ms(summary.median)} (p95 ${ms(summary.p95)})`;
export const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

export function formatTable(table: Row[]): string {
  const header = ['Measure', 'App', 'Baseline', 'Ratio', 'Goal', 'Result'];
  const cells = table.map((row) => [
    row.measure,
    row.app,
    row.baseline,
    row.ratio,
    row.goal,
    row.met === null ? '' : row.met ? 'met' : 'MISSED',
  ]);
  // The header's own length is the minimum, which also keeps the widths finite when the table has
  // no rows.
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((cell) => cell[i]!.length)),
  );
  const line = (cell: string[]) =>
    `| ${cell.map((text, i) => text.padEnd(widths[i]!)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}
