/*
 * Loads wrapped pages into real sandboxed iframes and plays the app's side of the wrapper's
 * channel by hand. Each test builds a page and passes it to frame(), which collects two separate
 * streams: what the wrapper asks over its port, and what the page's scripts post to the window.
 * Loads and messages arrive asynchronously, so the tests poll those arrays, and a test that
 * answers the wrapper awaits the port first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameHello } from './frame_messages.ts';
import { pageDataUri, pageSandbox } from './page_web_view.tsx';
import { wrapPageHtml, type ViewerScript } from './wrap_page_html.ts';

// Frames of wrapped pages, their wrapper's channel taken by the test: what a page's scripts see
// of the viewer, and how the wrapper takes the app's saved files.

// Nothing listens there: a load from it fails at once, as one without a link does.
const unreachable = 'http://127.0.0.1:9';
const viewerText =
  'window.demoViewer = { draw: function () {' +
  " document.querySelectorAll('.diagram').forEach(function (d) { d.dataset.drawn = 'yes'; }); } };" +
  ' window.demoViewer.draw();';
const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

interface Framed {
  readonly asked: unknown[];
  /** What the page's scripts posted to the window. */
  readonly told: unknown[];
  /**
   * Resolves with the end of the channel that comes with the wrapper's hello, and stays pending if
   * no hello arrives.
   */
  readonly port: Promise<MessagePort>;
  readonly element: HTMLIFrameElement;
}

function frame(description: string, viewer: ViewerScript): Framed {
  const asked: unknown[] = [];
  const told: unknown[] = [];
  const element = document.createElement('iframe');
  element.sandbox.value = pageSandbox;
  // Placeholder until the promise's executor, which runs synchronously, puts the real resolve
  // here; the listener below therefore never calls the empty one.
  let given = (_: MessagePort): void => undefined;
  const port = new Promise<MessagePort>((resolve) => {
    given = resolve;
  });
  // Added before the iframe is attached, so the hello cannot be missed. The source check drops
  // messages from other frames.
  window.addEventListener('message', (event) => {
    if (event.source !== element.contentWindow) return;
    const [channel] = event.ports;
    if (event.data === frameHello && channel !== undefined) {
      // Setting onmessage also starts the port, so asks queued before this point are still
      // delivered.
      channel.onmessage = (message) => asked.push(message.data);
      given(channel);
    } else told.push(event.data);
  });
  element.src = pageDataUri(wrapPageHtml(description, viewer, []));
  document.body.append(element);
  return { asked, told, port, element };
}

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The inline script runs during parsing: it posts 'object' if the viewer has already run,
 * 'undefined' if it has not.
 */
const pageCallingViewer =
  '<div class="diagram">A -> B</div><script>parent.postMessage(typeof demoViewer, "*");</script>';

describe("the page's scripts and the viewer", () => {
  it.each<[string, ViewerScript]>([
    ['written into the head', { address: `${unreachable}/viewer.js`, text: viewerText }],
    [
      'loaded from its address, in the head, as the page has scripts',
      { address: `data:text/javascript,${encodeURIComponent(viewerText)}` },
    ],
  ])('an inline script of the page finds the viewer defined: %s', async (_, viewer) => {
    const framed = frame(pageCallingViewer, viewer);
    await expect.poll(() => framed.told).toEqual(['object']);
  });
});

describe("the wrapper's asks for saved files", () => {
  it('asks for each picture that failed once, and shows the one the app answers with', async () => {
    const src = `${unreachable}/static/images/a.png`;
    const framed = frame(
      `<img id="a" src="${src}" alt="A"><img id="b" src="${src}" alt="B">` +
        `<img id="c" src="${src}?2" alt="C">` +
        '<script>document.querySelectorAll("img").forEach(function (image) {' +
        ' image.addEventListener("load", function () {' +
        ' parent.postMessage(image.id + " " + image.currentSrc.slice(0, 14), "*"); }); });</script>',
      { address: `${unreachable}/viewer.js`, text: '' },
    );
    const port = await framed.port;
    // Three pictures but two addresses: a and b share one, and c differs by its query.
    await expect.poll(() => framed.asked).toHaveLength(2);
    expect(framed.asked).toEqual([
      { type: 'cv-picture', src },
      { type: 'cv-picture', src: `${src}?2` },
    ]);

    // What is not a picture is not shown, even from the app.
    port.postMessage({ type: 'cv-picture', src, data: 'data:text/html,<p>x</p>' });
    // A port delivers in order, so the refused answer is handled before this one. It matches a and
    // b but not c, which stays silent.
    port.postMessage({ type: 'cv-picture', src, data: pixel });
    // Sorted because the two load events may come in either order.
    await expect
      .poll(() => [...framed.told].sort())
      .toEqual(['a data:image/png', 'b data:image/png']);
  });

  it('asks once for the viewer that failed to load, and runs the one the app answers with', async () => {
    const framed = frame('<div class="diagram">A -> B</div>', {
      address: `${unreachable}/viewer.js`,
    });
    const port = await framed.port;
    await expect.poll(() => framed.asked).toEqual([{ type: 'cv-viewer' }]);
    // Posts the diagram's text instead of drawing it, which shows that the answer ran inside the
    // page.
    port.postMessage({
      type: 'cv-viewer',
      text: 'parent.postMessage(document.querySelector(".diagram").textContent, "*");',
    });
    await expect.poll(() => framed.told).toEqual(['A -> B']);
  });
});
