/** What a benchmark section measured, each figure beside the anchor measured in the same run. */
export interface Figure {
  /** What was measured, as the table names it. */
  name: string;
  /** The median of the rounds, in `unit`. */
  value: number;
  anchorName: string;
  anchor: number;
  unit: string;
  /** The goal for value / anchor, as text ("<= 2x"); empty when there is none. */
  target: string;
}

/** A line of the table that is no ratio: a fact worth seeing beside the figures. */
export interface Note {
  name: string;
  text: string;
}

export interface SectionResult {
  figures: Figure[];
  notes: Note[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function shown(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

function pad(cells: string[], widths: number[]): string {
  return `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
}

/** The results as one Markdown table: ratios first, absolute figures as context. */
export function table(results: readonly SectionResult[]): string {
  const header = ['figure', 'ratio', 'target', 'measured', 'anchor', 'anchor measured'];
  const rows = results.flatMap(({ figures, notes }) => [
    ...figures.map((f) => [
      f.name,
      Number.isFinite(f.value / f.anchor) ? `${(f.value / f.anchor).toFixed(2)}x` : 'n/a',
      f.target,
      shown(f.value, f.unit),
      f.anchorName,
      shown(f.anchor, f.unit),
    ]),
    ...notes.map((n) => [n.name, '', '', n.text, '', '']),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  return [
    pad(header, widths),
    pad(
      widths.map((w) => '-'.repeat(w)),
      widths,
    ),
    ...rows.map((r) => pad(r, widths)),
  ].join('\n');
}
