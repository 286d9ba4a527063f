/*
 * Builds the web app, then serves it and the demo back end from one process until a signal stops
 * both.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDemoServer } from '../demo_server/server.ts';
import { loadBuildSettings } from './load_build_settings.ts';
import { serveStatic } from './static_server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = Number(process.env['APP_PORT'] ?? 5173);

const settings = loadBuildSettings(root);
const backendPort = Number(new URL(settings.baseUrl).port || 80);

await build({ root, logLevel: 'warn' });
const demo = await startDemoServer({ port: backendPort });
/**
 * `root` ends in a slash, as the URL '..' resolves to a folder.
 */
const app = await serveStatic(`${root}dist`, appPort);

console.log(`Demo back end: ${demo.url}`);
console.log(`App:           http://127.0.0.1:${appPort}/`);
console.log('Press Ctrl-C to stop both.');

async function stop(): Promise<void> {
  app.close();
  await demo.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
