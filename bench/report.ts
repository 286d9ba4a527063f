import { spread, type Spread } from './stats.ts';

export type Unit = 'ms' | 'KB' | 'MB' | 'nodes' | '%' | '×';

/** One line of the table: the figure on both sides (the floor's may be absent) and its target. */
export interface Row {
  readonly figure: string;
  readonly unit: Unit;
  readonly app: Spread;
  readonly floor?: Spread;
  readonly target?: Target;
}

/** A target is either a ratio of medians against the floor, or a limit on the app's median. */
export type Target =
  | { readonly kind: 'ratio'; readonly max: number }
  | { readonly kind: 'limit'; readonly max: number; readonly label: string };

export function row(
  figure: string,
  unit: Unit,
  app: readonly number[],
  floor?: readonly number[],
  target?: Target,
): Row {
  return {
    figure,
    unit,
    app: spread(app),
    ...(floor === undefined ? {} : { floor: spread(floor) }),
    ...(target === undefined ? {} : { target }),
  };
}

export function ratioOf(line: Row): number | undefined {
  if (line.floor === undefined || line.floor.median === 0) return undefined;
  return line.app.median / line.floor.median;
}

export function holds(line: Row): boolean | undefined {
  const { target } = line;
  if (target === undefined) return undefined;
  if (target.kind === 'limit') return line.app.median <= target.max;
  const ratio = ratioOf(line);
  return ratio !== undefined && ratio <= target.max;
}

function number(value: number, unit: Unit): string {
  if (unit === 'KB' || unit === 'MB' || unit === '×') return value.toFixed(unit === 'MB' ? 2 : 1);
  if (unit === '%') return value.toFixed(1);
  return Math.round(value).toString();
}

function spreadText(value: Spread | undefined, unit: Unit): string {
  if (value === undefined) return '';
  const { min, median, max } = value;
  return `${number(min, unit)} / ${number(median, unit)} / ${number(max, unit)}`;
}

function targetText(target: Target | undefined): string {
  if (target === undefined) return '';
  return target.kind === 'ratio' ? `≤ ${target.max} × floor` : target.label;
}

/**
 * The table as Markdown, so it reads in a terminal and pastes into an issue note. The two sides
 * are the app and the floor, or two builds of the app when one is measured against another.
 */
export function table(rows: readonly Row[], sides = { a: 'app', b: 'floor' }): string {
  const header = [
    'figure',
    'unit',
    `${sides.a} min / median / max`,
    `${sides.b} min / median / max`,
    `${sides.a} ÷ ${sides.b}`,
    'target',
    'holds',
  ];
  const lines = rows.map((line) => {
    const ratio = ratioOf(line);
    const verdict = holds(line);
    return [
      line.figure,
      line.unit,
      spreadText(line.app, line.unit),
      spreadText(line.floor, line.unit),
      ratio === undefined ? '' : ratio.toFixed(2),
      targetText(line.target),
      verdict === undefined ? '' : verdict ? 'yes' : 'NO',
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((cells) => (cells[column] ?? '').length)),
  );
  const format = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [format(header), rule, ...lines.map(format)].join('\n');
}
