// `tsx demo_server/main.ts [--port 8787] [--variant full] [--latency 0]`: the demo back end on
// its own, until Ctrl-C.
import { parseArgs } from 'node:util';
import { startDemoServer, type Switches } from './server.ts';
import { parseSwitches } from './switches.ts';

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  // Digits only: Number alone would turn an empty text into 0 and accept 1.5 or -5.
  if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number, got "${text}"`);
  return Number(text);
}

function commandLine(): { port: number; switches: Switches } {
  // parseArgs is strict by default, so an unknown option such as --verbose throws and ends in exit
  // code 2.
  const { values } = parseArgs({
    options: { port: { type: 'string' }, variant: { type: 'string' }, latency: { type: 'string' } },
  });
  const port = wholeNumber(values.port, 'port', 8787);
  // 65535 is the highest TCP port; 0 passes and lets the system choose a free one.
  if (port > 65535) throw new Error(`--port must be at most 65535, got ${port}`);
  const switches = parseSwitches({
    variant: values.variant ?? 'full',
    latencyMs: wholeNumber(values.latency, 'latency', 0),
  });
  return { port, switches };
}

let options: { port: number; switches: Switches };
try {
  options = commandLine();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  // Bad arguments end the process before a server starts. As exit does not return, options is
  // always set after this block.
  process.exit(2);
}

const server = await startDemoServer(options);
process.stdout.write(`Demo back end: ${server.url}\n`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal during closing is ignored, so server.close() runs once.
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
