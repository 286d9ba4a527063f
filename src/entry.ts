// The page's script, run as soon as it has loaded (it is async). The rest of the app, start-up's
// steps, then the screens, runs once the document is complete; by then index.html's own script
// has start-up's first requests under way.
const loadApp = (): void => void import('./main.tsx');
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', loadApp, { once: true });
} else {
  loadApp();
}
