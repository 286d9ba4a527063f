/*
 * Runs the command-line entry as a child process through the local tsx and checks what a shell
 * would see: output, exit code and the reaction to SIGTERM. Each test starts one child and keeps
 * it in a shared variable, so that the hook after the test can kill it if it still runs.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { navigationOf } from './testing/json_reading.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const tsx = `${root}node_modules/.bin/tsx`;
let child: ChildProcessWithoutNullStreams | undefined;

function start(args: readonly string[]): ChildProcessWithoutNullStreams {
  child = spawn(tsx, ['demo_server/main.ts', ...args], { cwd: root });
  return child;
}

function output(stream: NodeJS.ReadableStream): { text: string } {
  // The caller gets this object at once and the listener keeps appending to it, so a test can poll
  // its text while the child runs.
  const collected = { text: '' };
  stream.on('data', (chunk: Buffer) => (collected.text += chunk.toString('utf8')));
  return collected;
}

afterEach(() => {
  // A child ended by a signal keeps a null exitCode, so only both fields together tell that it is
  // still running.
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  child = undefined;
});

describe('demo back end command', () => {
  it('prints one line with its address, serves the chosen variant and stops on SIGTERM', async () => {
    const cli = start(['--port', '0', '--variant', 'items3', '--latency', '0']);
    const stdout = output(cli.stdout);
    await expect
      .poll(() => stdout.text, { timeout: 15_000 })
      .toMatch(/^Demo back end: http:\/\/127\.0\.0\.1:\d+\n$/);
    const url = stdout.text.trim().replace('Demo back end: ', '');
    const shown = (await navigationOf(url)).filter((item) => item['isActive'] && item['isApp']);
    expect(shown).toHaveLength(3);

    const exit = once(cli, 'exit');
    cli.kill('SIGTERM');
    // Code 0 with a null signal means that the process ended through its own handler and was not
    // killed by SIGTERM.
    expect(await exit).toEqual([0, null]);
    expect(stdout.text.split('\n')).toEqual([`Demo back end: ${url}`, '']);
  }, 20_000);

  it.each([
    [['--variant', 'items4']],
    [['--port', 'eighty']],
    [['--latency', '-5']],
    [['--verbose']],
  ])(
    'refuses %j with exit code 2',
    async (args) => {
      // The arguments of the case come last because parseArgs keeps the last value of a repeated
      // option: "eighty" replaces the leading 0.
      const cli = start(['--port', '0', ...args]);
      const stderr = output(cli.stderr);
      const exit: unknown[] = await once(cli, 'exit');
      expect(exit[0]).toBe(2);
      expect(stderr.text).not.toBe('');
    },
    20_000,
  );
});
