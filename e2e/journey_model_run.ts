import fc from 'fast-check';
import { checkApp, coldStart, seedStart, type JourneyApp } from './journey_model_app.ts';
import { journeyCommand, type StepLog } from './journey_model_commands.ts';
import { languageCount, resetOutcomes, startModel, type JourneyStart } from './journey_model.ts';

/** Opens the app for one run of a journey, on a fresh device; `close` ends it. */
export interface JourneyHost {
  open(start: JourneyStart): Promise<JourneyApp>;
  close(app: JourneyApp, failed: boolean): Promise<void>;
}

export interface JourneyOptions {
  readonly seed: number;
  /** The steps a journey has at most; a replay needs the same number as the run it replays. */
  readonly steps: number;
  /** A shrunk case to replay, as a failure reports it: the run's path and the commands' own. */
  readonly path?: string | undefined;
  readonly replayPath?: string | undefined;
  /** Time allowed for shrinking a failure; the smallest case found by then is reported. */
  readonly shrinkMs: number;
}

export interface JourneyReport {
  readonly seed: number;
  readonly steps: number;
  readonly passed: boolean;
  /** Runs made, shrinking included. */
  readonly runs: number;
  readonly ms: number;
  readonly path?: string;
  /** The shrunk command list, as fast-check writes it (with its replay path). */
  readonly commands?: string;
  /** What the journey did, step by step: the shrunk case's, up to its failure. */
  readonly log?: StepLog;
  readonly error?: string;
  /** Shrinking was cut short by its time limit. */
  readonly shrinkCut?: boolean;
}

const journeyStart: fc.Arbitrary<JourneyStart> = fc.record({
  loggedIn: fc.boolean(),
  storedLanguage: fc.option(fc.nat(languageCount - 1), { nil: undefined }),
});

/**
 * Runs one seeded journey: a start and a list of steps drawn from the seed, each step checked
 * against the model. A failure is shrunk to a shorter list for as long as `shrinkMs` allows.
 */
export async function runJourney(
  host: JourneyHost,
  options: JourneyOptions,
): Promise<JourneyReport> {
  const began = Date.now();
  let runs = 0;
  let shrinkUntil: number | undefined;
  let shrinkCut = false;
  let lastFailure: { log: StepLog; error: string } | undefined;
  let firstLog: StepLog = [];

  const property = fc.asyncProperty(
    journeyStart,
    fc.commands([journeyCommand], {
      maxCommands: options.steps,
      size: 'max',
      ...(options.replayPath === undefined ? {} : { replayPath: options.replayPath }),
    }),
    async (start, commands) => {
      // Past the time for shrinking every further candidate counts as passing, so the runner
      // stops with the smallest failing case found so far.
      if (shrinkUntil !== undefined && Date.now() > shrinkUntil) {
        shrinkCut = true;
        return;
      }
      runs += 1;
      const log: StepLog = [
        `start: ${start.loggedIn ? 'signed in' : 'signed out'}, ${
          start.storedLanguage === undefined
            ? 'a new device'
            : `language ${String(start.storedLanguage)} stored`
        }`,
      ];
      if (runs === 1) firstLog = log;
      const app = await host.open(start);
      const model = startModel(start);
      let failed = true;
      try {
        await fc.asyncModelRun(async () => {
          await seedStart(app, start);
          await coldStart(app, false);
          await checkApp(app, model);
          resetOutcomes(model);
          return { model, real: { app, log } };
        }, commands);
        // A journey that ends in a hurry is checked once the app has come to rest.
        if (model.pending) await checkApp(app, model);
        failed = false;
      } catch (error) {
        lastFailure = { log, error: error instanceof Error ? error.message : String(error) };
        shrinkUntil ??= Date.now() + options.shrinkMs;
        throw error;
      } finally {
        await host.close(app, failed);
      }
    },
  );

  const details = await fc.check(property, {
    seed: options.seed,
    numRuns: 1,
    ...(options.path === undefined ? {} : { path: options.path }),
  });
  const base = { seed: options.seed, steps: options.steps, runs, ms: Date.now() - began };
  if (!details.failed) return { ...base, passed: true, log: firstLog };
  return {
    ...base,
    passed: false,
    ...(details.counterexamplePath === null ? {} : { path: details.counterexamplePath }),
    ...(details.counterexample === null
      ? {}
      : { commands: fc.stringify(details.counterexample[1]) }),
    ...(lastFailure === undefined ? {} : { log: lastFailure.log, error: lastFailure.error }),
    shrinkCut,
  };
}

/** A failure as a reader needs it: how to replay it, what it did, and what went wrong. */
export function describeFailure(report: JourneyReport): string {
  const replayPath = /\/\*replayPath="([^"]*)"\*\//.exec(report.commands ?? '')?.[1];
  const replay = [
    'npm run soak --',
    `--seed ${String(report.seed)}`,
    `--steps ${String(report.steps)}`,
    ...(report.path === undefined ? [] : [`--path ${report.path}`]),
    ...(replayPath === undefined ? [] : [`--replay-path '${replayPath}'`]),
  ].join(' ');
  return [
    `random journey failed: seed ${String(report.seed)}, ${String(report.runs)} runs` +
      (report.shrinkCut === true ? ' (shrinking stopped at its time limit)' : ''),
    `replay: ${replay}`,
    `commands: ${report.commands ?? '?'}`,
    'steps of the shrunk case:',
    ...(report.log ?? []).map((step, index) => `  ${String(index)}. ${step}`),
    `error: ${report.error ?? '?'}`,
  ].join('\n');
}
