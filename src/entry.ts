// The page's script, run as soon as it has loaded (it is async). The rest of the app, start-up's
// steps, then the screens, runs once the document is complete, while the requests index.html's
// own script sent are under way.
const loadApp = (): void => void import('./main.tsx');
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', loadApp, { once: true });
} else {
  loadApp();
}
