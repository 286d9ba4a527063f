// `npm test`: installs what is missing, finds Chromium, then runs the type-check, lint, the unit
// and browser-component tests (Vitest) and the whole-app browser tests (Playwright), and ends
// with one summary line over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

/**
 * The folder above scripts/, so the run does not depend on where it was started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const reports = join(root, '.test-reports');

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((candidate) => existsSync(candidate));
}

function ensureChromium() {
  // The order matters: an explicit path wins, then a browser on PATH, and only then an install,
  // tried as root on Debian. getuid does not exist on Windows, hence the optional call.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log("Chromium not found; installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const steps = [
      ['apt-get', ['update', '-qq']],
      ['apt-get', ['install', '-y', '-qq', 'chromium']],
    ];
    for (const [command, args] of steps) {
      // A failed step ends the attempt, but what decides is whether chromium is on PATH
      // afterwards.
      if (spawnSync(command, args, { stdio: 'inherit', env }).status !== 0) break;
    }
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error(
    'No Chromium found. Install one (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

function run(label, command, args, { timeout, env = process.env } = {}) {
  console.log(`\n=== ${label} ===`);
  // A command that is stopped by the timeout or cannot start has the status null, so it counts as
  // failed like a non-zero exit.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env, timeout });
  if (result.error?.code === 'ETIMEDOUT') console.error(`${label}: stopped after ${timeout} ms`);
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A runner that crashed may leave no report or half of one; the caller then goes by the exit
    // status alone.
    return undefined;
  }
}

ensureDeps(root);
// Set in this process's environment because run hands that on to the test runners by default.
process.env.CHROMIUM_PATH = ensureChromium();
// Old reports go first, or a runner that dies before writing its own would be counted with the
// last run's numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;

for (const [label, command, args] of [
  ['type-check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['lint', bin('eslint'), ['--max-warnings=0', '.']],
  ['format', bin('prettier'), ['--check', '.']],
]) {
  // A tool counts as one in the summary, while the test runners below add their single tests.
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

// The native projects as the settings make them, read by the shells' unit test. Without
// prompts (CI), so the tool neither asks nor reports usage from a test run.
if (
  run('native shells (cap sync)', process.execPath, ['scripts/native.mjs', 'sync'], {
    timeout: 180_000,
    env: { ...process.env, CI: '1' },
  })
)
  passed += 1;
else failed += 1;

const vitestReport = join(reports, 'vitest.json');
const vitestOk = run('unit and component tests (Vitest)', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  skipped += vitest.numPendingTests + vitest.numTodoTests;
}
// A runner can fail without a failed test, for example by crashing. That adds one failure so the
// run cannot end green; with two failed tests already counted, nothing is added.
if (!vitestOk && (!vitest || vitest.numFailedTests === 0)) failed += 1;

const playwrightOk = run('browser tests (Playwright)', bin('playwright'), ['test']);
const playwright = readJson(join(reports, 'playwright.json'));
if (playwright?.stats) {
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  skipped += playwright.stats.skipped;
}
if (!playwrightOk && (!playwright?.stats || playwright.stats.unexpected === 0)) failed += 1;

console.log('');
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
