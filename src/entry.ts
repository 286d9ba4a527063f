// The page's script, run as soon as it has loaded (it is async): start-up's first requests leave
// while the page is still being read. The rest of the app, start-up's steps, then the screens,
// runs once the document is complete, while the requests are under way.
import './start_requests_ahead.ts';

const loadApp = (): void => void import('./main.tsx');
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', loadApp, { once: true });
} else {
  loadApp();
}
