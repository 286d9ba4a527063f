import { expect, test } from './helpers/fixtures.ts';
import { openApp } from './helpers/app.ts';

// The minifier rewrites some CSS the source tests never see, so these read the style sheet of
// the production build, as the app's document has it.
test('the loading indicator turns in the built style sheet: each arc half runs its animation', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  const arcs = await page.evaluate(() => {
    const host = document.createElement('span');
    host.className = 'tk-spinner tk-spinner-material';
    host.innerHTML =
      '<span class="tk-spinner-turn"><span class="tk-spinner-layer">' +
      '<span class="tk-spinner-clip tk-spinner-clip-left"><span class="tk-spinner-arc"></span></span>' +
      '<span class="tk-spinner-clip tk-spinner-clip-right"><span class="tk-spinner-arc"></span></span>' +
      '</span></span>';
    document.body.append(host);
    const read = [...host.querySelectorAll('.tk-spinner-arc')].map((arc) => {
      const style = getComputedStyle(arc);
      return {
        name: style.animationName,
        duration: style.animationDuration,
        count: style.animationIterationCount,
      };
    });
    host.remove();
    return read;
  });
  expect(arcs).toEqual([
    { name: 'tk-spinner-left', duration: '1.333s', count: 'infinite' },
    { name: 'tk-spinner-right', duration: '1.333s', count: 'infinite' },
  ]);
});

test("the splash's indicator of a slow start turns as built into the page", async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  // The page's own style sheet stays after the splash has gone; an indicator drawn now reads it.
  const turn = await page.evaluate(() => {
    const indicator = document.createElement('span');
    indicator.className = 'splash-progress';
    document.body.append(indicator);
    const style = getComputedStyle(indicator);
    const read = {
      name: style.animationName,
      duration: style.animationDuration,
      count: style.animationIterationCount,
    };
    indicator.remove();
    return read;
  });
  expect(turn).toEqual({ name: 'splash-turn', duration: '0.9s', count: 'infinite' });
});
