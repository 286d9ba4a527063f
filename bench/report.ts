import { ratioInterval, spread, type Interval, type Runs, type Spread } from './stats.ts';

export type Unit = 'ms' | 'KB' | 'MB' | 'nodes' | '%' | '×';

/**
 * One line of the table: the figure on both sides (the floor's may be absent), the 90 % interval
 * of their ratio, and its target.
 */
export interface Row {
  readonly figure: string;
  readonly unit: Unit;
  readonly app: Spread;
  readonly floor?: Spread;
  readonly interval?: Interval;
  readonly target?: Target;
}

/** A target is either a ratio of medians against the floor, or a limit on the app's median. */
export type Target =
  | { readonly kind: 'ratio'; readonly max: number }
  | { readonly kind: 'limit'; readonly max: number; readonly label: string };

/** A figure taken several times a run: every sample counts, and the runs are what is drawn. */
export function pooledRow(
  figure: string,
  unit: Unit,
  app: Runs,
  floor?: Runs,
  target?: Target,
): Row {
  const line: Row = {
    figure,
    unit,
    app: spread(app.flat()),
    ...(floor === undefined ? {} : { floor: spread(floor.flat()) }),
    ...(target === undefined ? {} : { target }),
  };
  const interval =
    floor === undefined || ratioOf(line) === undefined ? undefined : ratioInterval(app, floor);
  return interval === undefined ? line : { ...line, interval };
}

/** A figure taken once a run, the runs in the order they ran on each side. */
export function row(
  figure: string,
  unit: Unit,
  app: readonly number[],
  floor?: readonly number[],
  target?: Target,
): Row {
  const runs = (values: readonly number[]) => values.map((value) => [value]);
  return pooledRow(figure, unit, runs(app), floor === undefined ? undefined : runs(floor), target);
}

export function ratioOf(line: Row): number | undefined {
  if (line.floor === undefined || line.floor.median === 0) return undefined;
  return line.app.median / line.floor.median;
}

/**
 * A ratio target holds in a run when the ratio of the medians does; the interval says how far
 * the next run may land, not whether this one held.
 */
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

function ratioText(line: Row): string {
  const ratio = ratioOf(line);
  if (ratio === undefined) return '';
  const { interval } = line;
  return interval === undefined
    ? ratio.toFixed(2)
    : `${ratio.toFixed(2)} (${interval.low.toFixed(2)}–${interval.high.toFixed(2)})`;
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
    `${sides.a} ÷ ${sides.b} (90 % interval)`,
    'target',
    'holds',
  ];
  const lines = rows.map((line) => {
    const verdict = holds(line);
    return [
      line.figure,
      line.unit,
      spreadText(line.app, line.unit),
      spreadText(line.floor, line.unit),
      ratioText(line),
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

const rounded = (value: number) => Math.round(value * 10) / 10;
const hundredths = (value: number) => Math.round(value * 100) / 100;

/** The figures as JSON, one figure a line, numbers to a tenth. */
export function reportJson(
  date: string,
  runsEach: number,
  tables: Record<string, readonly Row[]>,
): string {
  const spreadOf = (value: Row['app'] | undefined) =>
    value === undefined
      ? undefined
      : { min: rounded(value.min), median: rounded(value.median), max: rounded(value.max) };
  const figureLines = (rows: readonly Row[]) =>
    rows.map((line) => {
      const ratio = ratioOf(line);
      const figure = {
        unit: line.unit,
        app: spreadOf(line.app),
        floor: spreadOf(line.floor),
        ratio: ratio === undefined ? undefined : hundredths(ratio),
        interval:
          line.interval === undefined
            ? undefined
            : [hundredths(line.interval.low), hundredths(line.interval.high)],
        target: line.target,
        holds: holds(line),
      };
      return `      ${JSON.stringify(line.figure)}: ${JSON.stringify(figure)}`;
    });
  const sections = Object.entries(tables).map(
    ([name, rows]) => `    ${JSON.stringify(name)}: {\n${figureLines(rows).join(',\n')}\n    }`,
  );
  return `{\n  "date": ${JSON.stringify(date)},\n  "runsPerSide": ${runsEach},\n  "scenarios": {\n${sections.join(',\n')}\n  }\n}`;
}
