import { createRoot } from 'react-dom/client';
import { projectUtil } from './app_utility/project_util.ts';
import { MyApp } from './my_app.tsx';
import { installDefaultPlatformServices } from './platform/default_platform_services.ts';
import { startupSequence, type StartOutcome } from './startup.ts';
import { installErrorDialog } from './widgets/alerts/install_error_dialog.ts';
import { StartOutcomeRoot } from './widgets/start_failure/start_outcome_root.tsx';
import { applyFallbackTheme } from './widgets/theme_css.ts';

const unreadable: StartOutcome = { kind: 'failed', reason: 'unreadable' };

// A step that throws (a broken package file) is reported like an unreadable configuration.
async function settled(attempt: Promise<StartOutcome>): Promise<StartOutcome> {
  try {
    return await attempt;
  } catch (error) {
    projectUtil.printP(`start-up failed: ${String(error)}`);
    return unreadable;
  }
}

const retry = (): Promise<StartOutcome> => settled(startupSequence.retry());

// The splash stays until the root has painted its first frame: no blank flash between them.
function removeSplash(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      document.getElementById('splash')?.remove();
    }),
  );
}

async function main(): Promise<void> {
  // Binding to the platform: the device adapters and the error dialog, before any step runs.
  installDefaultPlatformServices();
  installErrorDialog();
  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('index.html has no #root');

  const outcome = await settled(startupSequence.run());
  if (outcome.kind === 'failed') {
    // No container design to build from: the light theme file alone themes the failure view.
    const plain = startupSequence.plainThemeModel();
    if (plain !== undefined) applyFallbackTheme(plain);
  }

  // BlocProvider closes its machines when unmounted, so no StrictMode rehearsal unmount here.
  createRoot(rootElement).render(
    <StartOutcomeRoot initial={outcome} retry={retry} onFirstFrame={removeSplash}>
      <MyApp onFirstFrame={removeSplash} />
    </StartOutcomeRoot>,
  );
}

void main();
