/*
 * Loads small pages carrying the wrapper's script into a real sandboxed iframe, presses things in
 * them with browser input, and compares the full list of messages the channel delivered. `frame`
 * mounts the page and starts collecting; a test then awaits `ready`, makes its press if it has
 * one, and calls `settle` before reading `sent`, as reports arrive after the press. One report too
 * many fails a test just as a missing one does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { frameHello, frameWrapperScript } from './frame_messages.ts';
import { pageDataUri, pageSandbox } from './page_web_view.tsx';

// The wrapper alone, its channel taken by the test with no check of its own, so what the
// wrapper sends is all there is to see.
const formOrigin = 'https://forms.example';

interface Framed {
  readonly sent: unknown[];
  /** Resolves once the page's script has run to its end and the wrapper's reports are in. */
  readonly ready: Promise<void>;
}

/**
 * Puts `body` into the document unescaped, so a test's own scripts run there, after the wrapper's
 * script in the head and before the closing one that posts 'page done'.
 */
function frame(body: string): Framed {
  const sent: unknown[] = [];
  const element = document.createElement('iframe');
  element.title = 'Page';
  element.sandbox.value = pageSandbox;
  element.style.cssText = 'width: 390px; height: 400px; border: 0';
  // The promise's executor runs at once, so `done` is the real resolver before any message can
  // call it.
  let done = (): void => undefined;
  const ready = new Promise<void>((resolve) => {
    done = resolve;
  });
  const listen = (event: MessageEvent): void => {
    // Listeners stay on the window after their test, so each must ignore other frames; a removed
    // iframe's contentWindow is null, which no live frame's message matches.
    if (event.source !== element.contentWindow) return;
    if (event.data === frameHello && event.ports[0]) {
      // Assigning onmessage also starts the port, so messages queued before the hello was handled
      // are delivered too.
      event.ports[0].onmessage = (message) => sent.push(message.data);
    } else if (event.data === 'page done') {
      done();
    }
  };
  window.addEventListener('message', listen);
  const html =
    `<!DOCTYPE html><html><head><script>${frameWrapperScript([formOrigin])}</script></head>` +
    `<body>${body}<script>parent.postMessage('page done', '*');</script></body></html>`;
  element.src = pageDataUri(html);
  document.body.append(element);
  return { sent, ready };
}

afterEach(() => {
  document.body.replaceChildren();
});

const inFrame = () => page.frameLocator(page.getByTitle('Page'));

// A round trip through the frame's event loop: what it sent before has arrived.
async function settle(): Promise<void> {
  // Tests that expect an empty list depend on this wait: without it they could pass before a wrong
  // report had time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe("the frame wrapper's reports", () => {
  // Events made by a script have isTrusted false. The touches go from 10 down to 200, a pull of
  // 190 if they were real, but the wrapper's touchstart handler then leaves its start null and the
  // move is ignored.
  it('sends nothing for what a script does without a press', async () => {
    const { sent, ready } = frame(`
      <a id="own" href="/page/301">Ours</a> <a id="jump" href="#far">Down</a>
      <form id="search" action="https://elsewhere.example/find"><input name="q" value="x"></form>
      <div style="block-size: 2000px"></div><p id="far">Far</p>
      <script>
        for (var i = 0; i < 20; i += 1) {
          document.getElementById('own').click();
          document.getElementById('jump').click();
          window.open('https://elsewhere.example/' + i);
          document.getElementById('search').requestSubmit();
        }
        var touch = function (type, y) {
          var point = new Touch({ identifier: 1, target: document.body, clientY: y });
          document.body.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true,
            touches: type === 'touchend' ? [] : [point] }));
        };
        touch('touchstart', 10); touch('touchmove', 200); touch('touchend', 200);
      </script>`);
    await ready;
    await settle();
    expect(sent).toEqual([]);
  });

  // The reader's press is real but lands on plain text; the five clicks made inside its
  // pointerdown handler must not borrow it to open the link.
  it("sends nothing for the page's own clicks during a press of the reader elsewhere", async () => {
    const { sent, ready } = frame(`
      <p id="text">Plain text</p><a id="own" href="/page/301">Ours</a>
      <script>
        document.getElementById('text').addEventListener('pointerdown', function () {
          for (var i = 0; i < 5; i += 1) document.getElementById('own').click();
        });
      </script>`);
    await ready;
    await userEvent.click(inFrame().getByText('Plain text'));
    await settle();
    expect(sent).toEqual([]);
  });

  // The click handler tries five windows and a form submission on top of the link's own
  // navigation. The one report left is the link's, told apart by its address and by newWindow
  // being false, where a window.open would give true.
  it('sends one report for one press, whatever the page does with it', async () => {
    const { sent, ready } = frame(`
      <a id="own" href="https://demo.example/page/301">Ours</a>
      <form id="search" action="https://elsewhere.example/find"><input name="q" value="x"></form>
      <script>
        document.getElementById('own').addEventListener('click', function () {
          for (var i = 0; i < 5; i += 1) window.open('https://elsewhere.example/' + i);
          document.getElementById('search').requestSubmit();
        });
      </script>`);
    await ready;
    await userEvent.click(inFrame().getByRole('link', { name: 'Ours' }));
    await settle();
    expect(sent).toEqual([
      { type: 'cv-link', href: 'https://demo.example/page/301', newWindow: false },
    ]);
  });

  // Both calls run in the same click, so the first uses up the press and only the address ending
  // in /a is reported.
  it('opens a window the page asks for in its own handler of a press, once', async () => {
    const { sent, ready } = frame(`
      <button id="open" type="button">Open</button>
      <script>
        document.getElementById('open').addEventListener('click', function () {
          window.open('https://elsewhere.example/a');
          window.open('https://elsewhere.example/b');
        });
      </script>`);
    await ready;
    await userEvent.click(inFrame().getByRole('button', { name: 'Open' }));
    await settle();
    expect(sent).toEqual([
      { type: 'cv-link', href: 'https://elsewhere.example/a', newWindow: true },
    ]);
  });

  // Each row holds a name, a body with one Send button and the exact reports expected. In the
  // first, the fields replace the old query and the fragment stays: `?old=1#top` with q set to "a
  // b" becomes `?q=a+b#top`. A refusal carries its type alone, so the field value "typed" does not
  // appear in it. In the row with formaction, the form's own action is a listed origin, yet the
  // button's address decides.
  it.each([
    [
      'a search form becomes the link it would open',
      '<form action="https://elsewhere.example/find?old=1#top"><input type="hidden" name="q" value="a b"><button>Send</button></form>',
      [{ type: 'cv-link', href: 'https://elsewhere.example/find?q=a+b#top', newWindow: false }],
    ],
    [
      'a search form aimed at a new window, a link for one',
      '<form action="https://elsewhere.example/find" target="_blank"><input type="hidden" name="q" value="x"><button>Send</button></form>',
      [{ type: 'cv-link', href: 'https://elsewhere.example/find?q=x', newWindow: true }],
    ],
    [
      'a post to an origin the build does not list is refused',
      '<form method="post" action="https://elsewhere.example/take"><input type="hidden" name="secret" value="typed"><button>Send</button></form>',
      [{ type: 'cv-refused' }],
    ],
    [
      'a post the button sends elsewhere is refused too',
      `<form method="post" action="${formOrigin}/take"><button formaction="https://elsewhere.example/take">Send</button></form>`,
      [{ type: 'cv-refused' }],
    ],
    [
      'a form aimed at the page itself goes nowhere',
      '<form action="#sent"><input type="hidden" name="name" value="Ada"><button>Send</button></form>',
      [],
    ],
    [
      "a form the page's script handles is left to it",
      '<form id="f" action="https://elsewhere.example/find"><button>Send</button></form>' +
        "<script>document.getElementById('f').addEventListener('submit', function (e) { e.preventDefault(); });</script>",
      [],
    ],
  ])('on a press of a form: %s', async (_name, body, expected) => {
    const { sent, ready } = frame(body);
    await ready;
    await userEvent.click(inFrame().getByRole('button', { name: 'Send' }));
    await settle();
    expect(sent).toEqual(expected);
  });
});
