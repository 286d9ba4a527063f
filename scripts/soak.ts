// `npm run soak -- --minutes N`: random journeys with many seeds until the time is up, in a few
// Playwright workers at once; each failure is shrunk and reported with its seed, its command
// list and the line that replays it: `npm run soak -- --seed S --steps K --path P --replay-path R`
// (the last two as the failure gives them; without them the whole journey of that seed runs).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { JourneyReport } from '../e2e/journey_model_run.ts';
import { describeFailure } from '../e2e/journey_model_run.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reportFile = join(root, '.test-reports', 'soak.jsonl');
// Its own folder for the lanes' traces: another test run in this checkout clears the shared one
// as it starts, which would break every journey still under way.
const outputDir = join(root, '.test-reports', 'soak-results');

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '10' },
    seed: { type: 'string' },
    path: { type: 'string' },
    'replay-path': { type: 'string' },
    steps: { type: 'string', default: '60' },
    workers: { type: 'string', default: '2' },
    'first-seed': { type: 'string' },
    'shrink-minutes': { type: 'string', default: '8' },
  },
});

function whole(text: string | undefined, name: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`--${name} takes a whole number, not "${text ?? ''}"`);
    process.exit(2);
  }
  return value;
}

const steps = whole(values.steps, 'steps');
const lanes = Math.max(1, whole(values.workers, 'workers'));
const shrinkMs = Number(values['shrink-minutes']) * 60_000;
const env: Record<string, string> = {};

if (values.seed !== undefined) {
  const seed = whole(values.seed, 'seed');
  env['JOURNEY_REPLAY'] = JSON.stringify({
    seed,
    steps,
    shrinkMs,
    reportFile,
    ...(values.path === undefined ? {} : { path: values.path }),
    ...(values['replay-path'] === undefined ? {} : { replayPath: values['replay-path'] }),
  });
  console.log(`Replaying seed ${String(seed)} (${String(steps)} steps at most)…`);
} else {
  const minutes = Number(values.minutes);
  if (!(minutes > 0)) {
    console.error('--minutes takes a positive number');
    process.exit(2);
  }
  // Seeds from the clock unless given, so runs after one another try new journeys.
  const firstSeed =
    values['first-seed'] === undefined
      ? Math.floor(Date.now() / 1000) % 1_000_000_000
      : whole(values['first-seed'], 'first-seed');
  env['JOURNEY_SOAK'] = JSON.stringify({
    until: Date.now() + minutes * 60_000,
    firstSeed,
    lanes,
    steps,
    shrinkMs,
    reportFile,
  });
  console.log(
    `Soaking for ${String(minutes)} min in ${String(lanes)} lanes, seeds from ${String(firstSeed)}, ` +
      `${String(steps)} steps at most per journey…`,
  );
}

mkdirSync(dirname(reportFile), { recursive: true });
rmSync(reportFile, { force: true });
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'playwright'),
  [
    'test',
    'e2e/random_journeys.spec.ts',
    `--workers=${String(lanes)}`,
    '--reporter=list',
    `--output=${outputDir}`,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
);

const reports: JourneyReport[] = existsSync(reportFile)
  ? readFileSync(reportFile, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as JourneyReport)
  : [];
const seeds = reports.map((report) => report.seed).sort((a, b) => a - b);
const failures = reports.filter((report) => !report.passed);
// A passing journey's log is its one run: its start, then one line per step taken.
const stepsTaken = reports
  .filter((report) => report.passed)
  .reduce((sum, report) => sum + Math.max(0, (report.log?.length ?? 1) - 1), 0);
console.log('');
console.log(
  `${String(reports.length)} journeys` +
    (seeds.length > 0 ? `, seeds ${String(seeds[0])}–${String(seeds[seeds.length - 1])}` : '') +
    `, ${String(stepsTaken)} steps taken by those that passed, ` +
    `${String(failures.length)} failed`,
);
for (const failure of failures) console.log(`\n${describeFailure(failure)}`);
process.exit(result.status ?? 1);
