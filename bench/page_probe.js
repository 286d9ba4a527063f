// Injected before any script of the page, the app's and the floor's alike: it records long
// tasks, the moment the page marks itself ready, taps, and the first frame in which a watched
// condition holds. Plain script, so that nothing the bench's own tooling adds reaches the page.
(() => {
  if (window.top !== window) return;

  const probe = {
    longTasks: [],
    readyAt: null,
    startedAt: null,
    tapAt: null,
    watching: null,
  };
  window.__bench = probe;
  performance.setResourceTimingBufferSize(5000);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  // The document has no root element yet when this runs: watch the whole tree for the mark.
  new MutationObserver(() => {
    if (probe.readyAt === null && document.documentElement?.hasAttribute('data-ready')) {
      probe.readyAt = performance.now();
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-ready'] });

  addEventListener(
    'pointerdown',
    (event) => {
      probe.tapAt ??= event.timeStamp;
    },
    { capture: true },
  );

  const panelOf = (tab) => document.querySelector(`[data-tab="${tab}"]`);
  // Hidden by any means: no box (`display: none`, inside `content-visibility: hidden`) or not
  // painted (`visibility: hidden`).
  const shown = (element) =>
    element !== null && element.checkVisibility({ visibilityProperty: true });
  // Covered pages stay in the document, hidden from assistive technology.
  const uncovered = (element, within) => {
    const covered = element.closest('[aria-hidden="true"]');
    return covered === null || !within.contains(covered);
  };
  let oldFrames = new WeakSet();

  const loadedFrameIn = (tab, onlyNew) => {
    const panel = panelOf(tab);
    if (panel === null) return false;
    return [...panel.querySelectorAll('iframe[data-loaded]')].some(
      (frame) => uncovered(frame, panel) && !(onlyNew && oldFrames.has(frame)),
    );
  };

  const conditions = {
    started: () =>
      document.documentElement?.hasAttribute('data-ready') === true &&
      loadedFrameIn('menu3', false),
    onStage: ({ tab }) => shown(panelOf(tab)),
    newFrames: ({ tabs }) => tabs.every((tab) => loadedFrameIn(tab, true)),
    noFrame: ({ tab }) => panelOf(tab)?.querySelector('iframe') === null,
    rowShown: ({ tab, caption }) => {
      const panel = panelOf(tab);
      if (!shown(panel)) return false;
      return [...panel.querySelectorAll('button')].some(
        (button) => button.textContent.trim() === caption && shown(button),
      );
    },
  };

  // A condition is looked at again only after the document has changed, so the probe itself
  // costs the page next to nothing between changes.
  let changes = 0;
  let changedAt = 0;
  new MutationObserver(() => {
    changes += 1;
    changedAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });

  /**
   * Settles once the document has not changed for `ms` (work the page does in the background,
   * such as drawing hidden tabs, is over), or after `limitMs` at the latest.
   */
  probe.quiet = (ms, limitMs) =>
    new Promise((resolve) => {
      const begun = performance.now();
      const check = () => {
        const now = performance.now();
        if (now - changedAt >= ms || now - begun >= limitMs) resolve(now - begun);
        else setTimeout(check, 50);
      };
      check();
    });

  // Checked once a frame: the time is that of the frame that first shows the condition.
  const whenTrue = (check, limitMs) =>
    new Promise((resolve) => {
      const begun = performance.now();
      let seen = -1;
      const poll = () => {
        const now = performance.now();
        if (seen !== changes) {
          seen = changes;
          if (check()) {
            resolve(now);
            return;
          }
        }
        if (now - begun > limitMs) resolve(null);
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });

  probe.started = whenTrue(conditions.started, 60_000).then((at) => {
    probe.startedAt = at;
    return at;
  });

  /** Forgets the last tap, remembers the frames there are now, and starts watching. */
  probe.watch = (name, args) => {
    probe.tapAt = null;
    oldFrames = new WeakSet(document.querySelectorAll('iframe'));
    probe.watching = whenTrue(() => conditions[name](args), 30_000);
  };

  /** The tap's time and the first frame's time once the condition holds (null: never). */
  probe.result = async () => ({ tapAt: probe.tapAt, doneAt: await probe.watching });
})();
