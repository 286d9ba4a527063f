import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app.tsx';
import { startupSequence, type StartOutcome } from './startup.ts';
import { StartOutcomeRoot } from './widgets/start_failure/start_outcome_root.tsx';
import { applyFallbackTheme } from './widgets/apply_theme_css.ts';
import { RebuildOnReload } from './widgets/start_notice/rebuild_on_reload.tsx';

/**
 * Draws what start-up led to: the application root, or the failure view that retries. The
 * entry loads this module, the renderer, the first screen and the failure view with it, while
 * start-up runs; the other tabs' menus and the language sheet come later in chunks of their own.
 */
export function showRoot(
  rootElement: HTMLElement,
  outcome: StartOutcome,
  retry: () => Promise<StartOutcome>,
  onFirstFrame: () => void,
): void {
  if (outcome.kind === 'failed') {
    // No container design to build from: the light theme file alone themes the failure view.
    const plain = startupSequence.plainThemeModel();
    if (plain !== undefined) applyFallbackTheme(plain);
  }
  const root = createRoot(rootElement);
  // The splash stays over it until the first frame is drawn. BlocProvider closes its machines
  // when unmounted, so no StrictMode rehearsal unmount here.
  root.render(
    <StartOutcomeRoot initial={outcome} retry={retry} onFirstFrame={onFirstFrame}>
      <RebuildOnReload>
        <MyApp onFirstFrame={onFirstFrame} />
      </RebuildOnReload>
    </StartOutcomeRoot>,
  );
}
