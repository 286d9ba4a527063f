import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildSettings } from './config/app_config.ts';

function removeSplash(): void {
  document.getElementById('splash')?.remove();
}

function Placeholder() {
  return (
    <main>
      <h1>{buildSettings.appName}</h1>
    </main>
  );
}

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <Placeholder />
    </StrictMode>,
  );
  // The splash stays until the root has painted its first frame: no blank flash between them.
  requestAnimationFrame(() => requestAnimationFrame(removeSplash));
}
