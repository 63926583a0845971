import { expect, test, type Page } from '@playwright/test';
import type { LayersHarness } from '../harness/layers/main';
import { atRest, nextFrames } from './frames';

declare global {
  interface Window {
    __layers: LayersHarness;
  }
}

// The layer stack, the dialogs and the wheel in a real browser, on the layer harness page, with
// the client's own stack and registry.

const W = 390; // the portrait viewport's width, which is the page width
const ROW = 40; // the wheel menu's row height

async function openHarness(page: Page, { login = false } = {}) {
  await page.goto('/harness/layers/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  if (login) await page.evaluate(() => window.__layers.login());
}

test('a popped page slides out to the right before it is removed', async ({ page }) => {
  await openHarness(page, { login: true });
  await page.evaluate(() => window.__layers.store.dispatch(window.__layers.UIActions.openSettings()));
  await expect(page.getByTestId('settings')).toBeInViewport();
  await atRest(page.getByTestId('settings'));

  const { samples, removedAt } = await page.evaluate(
    () =>
      new Promise<{ samples: { t: number; x: number }[]; removedAt: number }>((resolve) => {
        const start = performance.now();
        const samples: { t: number; x: number }[] = [];
        window.__layers.UIService.popLayer();
        const tick = () => {
          const element = document.querySelector('[data-testid="settings"]');
          const t = performance.now() - start;
          if (!element) {
            resolve({ samples, removedAt: t });
            return;
          }
          samples.push({ t, x: element.getBoundingClientRect().x });
          if (t < 2000) requestAnimationFrame(tick);
          else resolve({ samples, removedAt: -1 });
        };
        tick();
      }),
  );

  expect(removedAt).toBeGreaterThan(120);
  // gone once the slide is over, counted in frames: a loaded machine draws fewer of them in the
  // slide's time, never more, while a removal that waited for something else would take many
  expect(samples.length).toBeLessThan(30);
  // seen on its way out, moving right, not just vanishing; a loaded machine draws fewer frames of it
  const moving = samples.filter(({ x }) => x > 0 && x < W);
  expect(moving.length).toBeGreaterThan(0);
  for (let index = 1; index < samples.length; index += 1)
    expect(samples[index].x).toBeGreaterThanOrEqual(samples[index - 1].x);
  expect(await page.evaluate(() => window.__layers.layers())).toEqual([]);
});

test('a logout takes every layer away at once, the open confirm answering cancel', async ({ page }) => {
  await openHarness(page, { login: true });
  await page.evaluate(() => {
    const { store, UIActions, UIService, record } = window.__layers;
    // one page behind the login gate and one the stack itself must take away
    store.dispatch(UIActions.openSettings());
    store.dispatch(UIActions.openCommunityTermsFull());
    UIService.alert({ title: 'over the pages' });
    UIService.confirm({
      title: 'leave?',
      cancelCallback: () => record('cancel'),
      proceedCallback: () => record('proceed'),
    });
  });
  await expect(page.getByTestId('confirm-proceed')).toBeVisible();
  await atRest(page.getByTestId('confirm-proceed'));

  // what the layers draw: the pages' containers, the dialogs' boxes, the placeholders' own parts
  const { before, afterOneFrame } = await page.evaluate(
    () =>
      new Promise<{ before: string[]; afterOneFrame: string[] }>((resolve) => {
        const drawn = () =>
          Array.from(
            document.querySelectorAll(
              '[data-testid^="stand-in-"], [data-testid="plain-box"], [data-testid="layer-activity"]',
            ),
            (element) => element.getAttribute('data-testid'),
          ).filter((testId): testId is string => testId !== null);
        const before = drawn();
        window.__layers.logout();
        requestAnimationFrame(() => resolve({ before, afterOneFrame: drawn() }));
      }),
  );
  // both pages and both dialogs were up, and nothing of any of them is left by the next frame
  expect(before.filter((testId) => testId === 'layer-activity')).toHaveLength(2);
  expect(before.filter((testId) => testId === 'plain-box')).toHaveLength(2);
  expect(afterOneFrame).toEqual([]);
  await expect.poll(() => page.evaluate(() => window.__layers.events)).toEqual(['cancel']);
  await expect(page.getByTestId('page-content')).toBeVisible();
});

test('an alert calls its callback once at the press, while open; a confirm once, after it has gone', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => {
    const { UIService, record, layers } = window.__layers;
    const dialogs = () => document.querySelectorAll('[data-testid="plain-box"]').length;
    UIService.alert({ title: 'A', btnCallback: () => record({ alert: { listed: layers(), onScreen: dialogs() } }) });
  });
  await page.getByTestId('alert-btn').dblclick();
  await expect(page.getByTestId('alert-btn')).toHaveCount(0);
  expect(await page.evaluate(() => window.__layers.events)).toEqual([{ alert: { listed: ['alert'], onScreen: 1 } }]);

  await page.evaluate(() => {
    const { UIService, record, layers, events } = window.__layers;
    const dialogs = () => document.querySelectorAll('[data-testid="plain-box"]').length;
    events.length = 0;
    UIService.confirm({
      title: 'C',
      cancelCallback: () => record('cancel'),
      proceedCallback: () => record({ proceed: { listed: layers(), onScreen: dialogs() } }),
    });
  });
  await page.getByTestId('confirm-proceed').dblclick();
  await expect.poll(() => page.evaluate(() => window.__layers.events.length)).toBe(1);
  // a second call would come with the first, once the confirm has gone
  await expect(page.getByTestId('confirm-proceed')).toHaveCount(0);
  await nextFrames(page);
  expect(await page.evaluate(() => window.__layers.events)).toEqual([{ proceed: { listed: [], onScreen: 0 } }]);
});

test('a confirm splits its button row in two equal halves, 8 points apart', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.__layers.UIService.confirm({ title: 'C' }));
  const cancel = (await page.getByTestId('confirm-cancel').boundingBox())!;
  const proceed = (await page.getByTestId('confirm-proceed').boundingBox())!;
  expect(Math.abs(cancel.width - proceed.width)).toBeLessThan(1);
  expect(proceed.x - (cancel.x + cancel.width)).toBeCloseTo(8, 0);
  expect(cancel.x).toBeLessThan(proceed.x);
});

async function openWheel(page: Page) {
  await page.evaluate(() => {
    const options = Array.from({ length: 15 }, (_, index) => ({
      name: `opt ${index}`,
      callback: () => window.__layers.record(`opt ${index}`),
    }));
    window.__layers.UIService.wheelMenu({ title: 'Pick', options });
  });
  await expect(page.getByTestId('wheel-scroll')).toBeVisible();
  await atRest(page.getByTestId('wheel-scroll'));
}

// The text of the row under the middle of the highlight band.
const underCentre = (page: Page) =>
  page.evaluate(() => {
    const band = document.querySelector('[data-testid="wheel-highlight"]')!.getBoundingClientRect();
    const hits = document.elementsFromPoint(band.x + band.width / 2, band.y + band.height / 2);
    const row = hits.find((element) => element.getAttribute('data-testid')?.startsWith('wheel-row-'));
    return row?.textContent ?? null;
  });

const offset = (page: Page) => page.getByTestId('wheel-scroll').evaluate((element) => element.scrollTop);

test('the wheel snaps a scroll with the mouse wheel to the row under its centre, and confirms that row', async ({
  page,
}) => {
  await openHarness(page);
  await openWheel(page);
  const box = (await page.getByTestId('wheel-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 150);

  // the wheel rests between the scroll and the snap too, but not on a row's edge
  await expect
    .poll(
      async () => {
        await atRest(page.getByTestId('wheel-scroll'));
        return (await offset(page)) % ROW;
      },
      { timeout: 3000 },
    )
    .toBe(0);
  const landed = (await offset(page)) / ROW;
  for (const row of [landed - 1, landed, landed + 1]) await atRest(page.getByTestId(`wheel-row-${row}`));
  expect(landed).toBeGreaterThan(0);
  expect(await underCentre(page)).toBe(`opt ${landed}`);

  // the row at rest in the middle is whole and upright, its neighbours half faded
  const looks = await page.evaluate((middle) => {
    const look = (index: number) => {
      const style = getComputedStyle(document.querySelector(`[data-testid="wheel-row-${index}"]`)!);
      return { opacity: Number(style.opacity), transform: style.transform };
    };
    return [look(middle - 1), look(middle), look(middle + 1)];
  }, landed);
  expect(looks.map(({ opacity }) => opacity)).toEqual([0.5, 1, 0.5]);
  expect(looks[1].transform).toMatch(/^(none|matrix3d\(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, -?0\.0125, 0, 0, 0, 1\))$/);

  await page.getByTestId('wheel-confirm').click();
  await expect.poll(() => page.evaluate(() => window.__layers.events)).toEqual([`opt ${landed}`]);
  await expect.poll(() => page.evaluate(() => window.__layers.layers())).toEqual([]);
});

for (const [stoppedAt, row] of [
  [85, 2],
  [60, 2],
  [59, 1],
  [5000, 14],
] as const) {
  test(`the wheel stopped at ${stoppedAt} px settles on row ${row}`, async ({ page }) => {
    await openHarness(page);
    await openWheel(page);
    await page.getByTestId('wheel-scroll').evaluate((element, top) => {
      element.scrollTop = top;
    }, stoppedAt);
    await expect.poll(() => offset(page), { timeout: 3000 }).toBe(row * ROW);
    await atRest(page.getByTestId(`wheel-row-${row}`));
    expect(await underCentre(page)).toBe(`opt ${row}`);
  });
}
