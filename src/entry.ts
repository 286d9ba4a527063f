// The page's script, run as soon as it has loaded (it is async). The rest of the app, start-up's
// steps, then the screens, runs once the document is complete; by then index.html's own script
// has start-up's first requests under way.
// Every later chunk builds on it: kept in this file, it is fetched with the page, not as one more
// file the app's modules wait for, past the six requests a server's connections carry at once.
import '@capacitor/core';
import { splashProgress } from './splash_progress.ts';

splashProgress.start(document.getElementById('splash'));

const loadApp = (): void => void import('./main.tsx');
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', loadApp, { once: true });
} else {
  loadApp();
}
