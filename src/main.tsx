import { projectUtil } from './app_utility/project_util.ts';
import { readingLists } from './app_utility/reading_lists.ts';
import { buildSettings } from './config/app_config.ts';
import { buildIdentityKey } from './config/build_identity.ts';
import { accessTokenKey } from './helper/shared_preferences_file.ts';
import { readSavedViewer } from './pages/new_ui/page_files.ts';
import { installDefaultPlatformServices } from './platform/default_platform_services.ts';
import { splashScreen, startRequests } from './platform/services.ts';
import { splashProgress } from './splash_progress.ts';
import { splashWaitText } from './startup/splash_wait_text.ts';
import { registerWebAppWorker } from './platform/web_app_worker.ts';
import { askAgain } from './state/ask_again.ts';
import { startupSequence, type StartOutcome } from './startup.ts';
import { isContainerOf } from './startup/container_owner.ts';
import { installErrorDialog } from './widgets/alerts/install_error_dialog.ts';
import { webUpdateOffer } from './widgets/web_update/web_update_offer.ts';
import { followTextSize } from './widgets/text_size/document_text_size.ts';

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
// On a device the shell's launch screen lies over the page's own until then, too.
function removeSplash(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      splashProgress.stop();
      document.getElementById('splash')?.remove();
      splashScreen()
        .hide()
        .catch((error: unknown) => {
          projectUtil.printP(`the launch screen stayed up: ${String(error)}`);
        });
      whenIdle(() => {
        registerWebAppWorker(webUpdateOffer.offer);
      });
    }),
  );
}

// Older WebKit has no idle callbacks.
function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run);
  else setTimeout(run);
}

async function main(): Promise<void> {
  // Binding to the platform: the device adapters and the error dialog, before any step runs.
  installDefaultPlatformServices({
    savedContentMaxBytes: buildSettings.savedContentMaxBytes,
    identityKey: buildIdentityKey(buildSettings),
    isOwnContainer: (text) => isContainerOf(text, buildSettings.containerDomain),
    ownerlessSecretKeys: [accessTokenKey],
  });
  installErrorDialog();
  // At hand by the first page, so that it carries the viewer rather than waiting on its host.
  void readSavedViewer();
  splashProgress.describeWith(splashWaitText);
  // A start that takes long shows its progress on the page's splash: on a device the shell's
  // launch screen, drawn in the same colours, lies over it until told to go.
  splashProgress.onShown(() => {
    splashScreen()
      .hide()
      .catch(() => undefined);
  });
  // The saved content learns the pages kept for later before any page is saved, so that its
  // ceiling never drops one: a page is saved only after a reply from the back end.
  void readingLists.load();
  // Failures shown are asked again at once when the link or the app comes back.
  askAgain.watch();
  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('index.html has no #root');

  splashProgress.waitFor('server');
  const started = settled(startupSequence.run());
  // Read beside start-up's first steps from the same store, so the first frame has its size.
  const textSized = followTextSize();
  // The screens (the renderer and all) were fetched beside this script; they run once
  // start-up's first requests are out and the page is idle. Where those leave from this thread
  // (a device, a browser without workers), each one follows the reply before it, and the
  // screens' long task would hold it back.
  let screens: Promise<typeof import('./app_root.tsx')> | undefined;
  const loadScreens = () => (screens ??= import('./app_root.tsx'));
  // Fetched early only to be ready: a failure is reported below, where they are awaited.
  void (startRequests().allSent?.() ?? Promise.resolve()).then(() => {
    whenIdle(() => {
      loadScreens().catch(() => undefined);
    });
  });
  const outcome = await started;
  await textSized;
  splashProgress.waitFor('app');
  const { showRoot } = await loadScreens();
  showRoot(rootElement, outcome, retry, removeSplash);
}

// A failure before the first screen (a script chunk that did not load, a broken page) must not
// leave a launch screen standing over nothing: take the device's down and say so on the page's.
// Should this script never run at all, the shells take theirs down by themselves after a few
// seconds (SplashScreen.launchShowDuration in capacitor.config.ts).
function showStartFailure(error: unknown): void {
  projectUtil.printP(`start-up failed before its first screen: ${String(error)}`);
  splashProgress.stop();
  const splash = document.getElementById('splash');
  if (splash !== null) {
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Try again';
    retry.addEventListener('click', () => {
      location.reload();
    });
    splash.style.flexDirection = 'column';
    splash.style.gap = '1rem';
    splash.replaceChildren('The app could not start.', retry);
    retry.focus();
  }
  splashScreen()
    .hide()
    .catch(() => undefined);
}

main().catch(showStartFailure);
