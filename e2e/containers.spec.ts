/*
 * Checks how layers enter, follow a finger and leave, using a harness page whose
 * `window.__harness` opens and pops layers and exposes their state. Three views of a layer are
 * kept apart: whether the store holds it, whether it is still drawn, and whether its dismissal has
 * been reported, because a popped page leaves the store before its exit slide ends. Anything that
 * depends on single frames is measured by code running inside the page, while the slower outcomes
 * are polled from the test. The last tests use the same harness to measure buttons and title bars.
 */
import { expect, test, type Page } from '@playwright/test';
import type {} from '../harness/ui/api';
import { nextFrames } from './frames';

// Layer containers in a real browser: slides, drags and backdrops, on the UI harness page.

const W = 390; // the portrait viewport's width, which is the page width

// layer name and the duration of its slides
const SLIDES = [
  ['demo_page', 150],
  ['demo_page_200', 200],
] as const;

async function openHarness(page: Page) {
  await page.goto('/harness/ui/');
  // The harness object appears only after the page's scripts have run; calling it sooner would
  // throw.
  await page.waitForFunction(() => window.__harness !== undefined);
}

async function openLayer(page: Page, name: string, data?: unknown): Promise<string> {
  const id = await page.evaluate(
    ([layerName, layerData]) => window.__harness.openLayer(layerName as string, layerData),
    [name, data] as const,
  );
  // A null id means that no layer was opened, so the test stops here instead of searching for
  // `page-null` later.
  expect(id).not.toBeNull();
  return id as string;
}

/**
 * Ids of the layers the store holds. A page on its exit slide is already missing here although it
 * is still drawn.
 */
const storeIds = (page: Page) => page.evaluate(() => window.__harness.storeLayers().map((layer) => layer.id));
/**
 * Ids in the order their dismissals were reported, which for a sliding page comes later than its
 * removal from the store.
 */
const dismissedIds = (page: Page) => page.evaluate(() => window.__harness.events.map((event) => event.id));

// The page's left edge, sampled every frame from the moment it is pushed.
async function sampleEntry(page: Page, name: string, ms: number): Promise<{ t: number; x: number }[]> {
  return page.evaluate(
    ([layerName, duration]) =>
      new Promise<{ t: number; x: number }[]>((resolve) => {
        // The clock starts just before the push, inside the page, so the round trip between test
        // and browser does not count towards the slide.
        const start = performance.now();
        const id = window.__harness.openLayer(layerName as string);
        const samples: { t: number; x: number }[] = [];
        const tick = () => {
          // The element with the test id is the page's content; its parent is the one that slides,
          // and `pageX` measures the same one. Until it exists, a frame simply adds no sample.
          const element = document.querySelector(`[data-testid="page-${id}"]`)?.parentElement;
          if (element) samples.push({ t: performance.now() - start, x: element.getBoundingClientRect().x });
          if (performance.now() - start < (duration as number)) requestAnimationFrame(tick);
          else resolve(samples);
        };
        tick();
      }),
    [name, ms] as const,
  );
}

async function pageX(page: Page, id: string): Promise<number> {
  const box = await page.getByTestId(`page-${id}`).locator('..').boundingBox();
  // NaN equals no number, so a poll for position 0 keeps waiting while the page has no box.
  return box?.x ?? Number.NaN;
}

// A slow horizontal drag, 5 px every other frame (about 0.15 px per ms), so that only the
// distance decides; the finger rests a few frames before it lifts.
async function drag(page: Page, from: { x: number; y: number }, dx: number, hold?: () => Promise<void>) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Rounded up, with the last move clamped to `dx`: 60 takes 12 moves, and 12 would take 3, to 5,
  // 10 and 12. Only drags to the right work, as a `dx` of zero or less makes no move at all.
  const steps = Math.ceil(dx / 5);
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + Math.min(step * 5, dx), from.y);
    await nextFrames(page, 2);
  }
  // Runs with the button still down and the full distance covered, so a test can look at the page
  // in the middle of a drag.
  if (hold) await hold();
  await nextFrames(page, 8);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test.describe('activity page', () => {
  for (const [name, duration] of SLIDES) {
    test(`${name} slides in from just beyond the right edge within ${duration} ms`, async ({ page }) => {
      // Sampling outlasts the latest arrival allowed below: a 150 ms slide is watched for 600 ms
      // and must arrive after 135 ms and before 550 ms.
      const samples = await sampleEntry(page, name, duration + 450);
      // The first sample may come a little after the start, so it need not be at 390, only beyond
      // 234.
      expect(samples[0].x).toBeGreaterThan(W * 0.6);
      // The page may only move left; half a pixel is allowed for rounding.
      for (let i = 1; i < samples.length; i++) expect(samples[i].x).toBeLessThanOrEqual(samples[i - 1].x + 0.5);
      const arrived = samples.find((sample) => sample.x === 0);
      expect(arrived).toBeDefined();
      expect(arrived!.t).toBeGreaterThan(duration * 0.9);
      expect(arrived!.t).toBeLessThan(duration + 400); // a loaded machine drops frames
    });
  }

  test('follows a drag and springs back when released short of a fifth of the width', async ({ page }) => {
    const id = await openLayer(page, 'demo_page');
    await expect.poll(() => pageX(page, id)).toBe(0);
    // A fifth of the 390 px width is 78 px, so 60 px falls short and the 120 px of the next test
    // goes past it.
    await drag(page, { x: 60, y: 400 }, 60, async () => {
      // under the finger while it moves
      expect(Math.abs((await pageX(page, id)) - 60)).toBeLessThanOrEqual(12);
    });
    await expect.poll(() => pageX(page, id)).toBe(0);
    expect(await storeIds(page)).toEqual([id]);
    expect(await dismissedIds(page)).toEqual([]);
  });

  test('closes when dragged past a fifth of the width', async ({ page }) => {
    const id = await openLayer(page, 'demo_page');
    await expect.poll(() => pageX(page, id)).toBe(0);
    await drag(page, { x: 60, y: 400 }, 120);
    await expect.poll(() => storeIds(page)).toEqual([]);
    await expect.poll(() => dismissedIds(page)).toContain(id);
    await expect(page.getByTestId(`page-${id}`)).toHaveCount(0);
  });

  test('a finished swipe closes its own page, not a layer pushed over it during the drag', async ({ page }) => {
    const pageId = await openLayer(page, 'demo_page');
    await expect.poll(() => pageX(page, pageId)).toBe(0);
    let overId = '';
    await drag(page, { x: 60, y: 400 }, 120, async () => {
      overId = await openLayer(page, 'demo_empty');
    });
    // At release the swiped page lies beneath the new layer. Closing whatever is on top would
    // leave the wrong id here.
    await expect.poll(() => storeIds(page)).toEqual([overId]);
    await expect(page.getByTestId(`full-${overId}`)).toBeVisible();
  });

  test('never follows the finger with the swipe turned off', async ({ page }) => {
    const id = await openLayer(page, 'demo_page_fixed');
    await expect.poll(() => pageX(page, id)).toBe(0);
    // The position is read at 150 px with the button down, because a page that followed and then
    // sprang back would also end at 0.
    await drag(page, { x: 60, y: 400 }, 150, async () => {
      expect(await pageX(page, id)).toBe(0);
    });
    expect(await storeIds(page)).toEqual([id]);
  });

  for (const [name, duration] of SLIDES) {
    test(`${name} reports its dismissal only after its ${duration} ms exit slide`, async ({ page }) => {
      const id = await openLayer(page, name);
      await expect.poll(() => pageX(page, id)).toBe(0);
      // popped and looked at within the page, so a slow test machine cannot miss the exit
      const during = await page.evaluate(
        () =>
          new Promise<{ poppedAt: number; drawn: boolean[]; reported: number }>((resolve) => {
            const harness = window.__harness;
            // Uses the harness's own clock, against which the event's `at` is compared further
            // down.
            const poppedAt = harness.now();
            harness.popLayer();
            const look = () => {
              // Looks again until the store has let go of the layer; the frame requested after
              // that shows the state early in the exit slide.
              if (harness.storeLayers().length > 0) return void setTimeout(look, 0);
              requestAnimationFrame(() =>
                resolve({
                  poppedAt,
                  drawn: harness.drawnLayers().map((layer) => layer.active),
                  reported: harness.events.length,
                }),
              );
            };
            look();
          }),
      );
      // still drawn while it leaves, no longer taking touches, and not reported yet
      expect(during.drawn).toEqual([false]);
      expect(during.reported).toBe(0);
      await expect.poll(() => dismissedIds(page)).toEqual([id]);
      const reportedAt = await page.evaluate(() => window.__harness.events[0].at);
      // Allows 20 ms of timer slack: the 150 ms slide must not be reported before 130 ms have
      // passed.
      expect(reportedAt - during.poppedAt).toBeGreaterThanOrEqual(duration - 20);
      await expect(page.getByTestId(`page-${id}`)).toHaveCount(0);
    });
  }

  test('a leaving page lets touches through to the layer below', async ({ page }) => {
    // The dialog goes in first so that it lies below the page and has a backdrop to be hit.
    const below = await openLayer(page, 'demo_center');
    const above = await openLayer(page, 'demo_page_200');
    await expect.poll(() => pageX(page, above)).toBe(0);
    const hit = await page.evaluate(
      ([pageId, x, y]) =>
        new Promise<{ pageDrawn: boolean; under: string | null }>((resolve) => {
          const harness = window.__harness;
          harness.popLayer();
          const look = () => {
            // Waits for one layer, not none, since the dialog stays in the store when the page is
            // popped.
            if (harness.storeLayers().length > 1) return void setTimeout(look, 0);
            requestAnimationFrame(() =>
              resolve({
                pageDrawn: document.querySelector(`[data-testid="page-${pageId}"]`) !== null,
                under:
                  document
                    .elementFromPoint(x as number, y as number)
                    ?.closest('[data-testid]')
                    ?.getAttribute('data-testid') ?? null,
              }),
            );
          };
          look();
        }),
      [above, W / 2, 30] as const,
    );
    // the page is still on its way out, yet what lies under the finger is the dialog's backdrop
    expect(hit).toEqual({ pageDrawn: true, under: 'layer-backdrop' });
    // A real tap at the same point confirms the hit test: it reaches the backdrop and closes the
    // dialog.
    await page.mouse.click(W / 2, 30);
    await expect.poll(() => storeIds(page)).toEqual([]);
    expect(await dismissedIds(page)).toContain(below);
  });
});

test.describe('centred dialog', () => {
  test('closes on its first backdrop tap and reports at once', async ({ page }) => {
    const id = await openLayer(page, 'demo_center');
    await expect(page.getByTestId(`box-${id}`)).toBeVisible();
    // a tap on the box itself is no backdrop tap
    await page.getByTestId(`box-${id}`).click();
    expect(await storeIds(page)).toEqual([id]);
    // This point lies near the top edge, outside the centred box, so the tap lands on the
    // backdrop.
    await page.mouse.click(W / 2, 40);
    await expect.poll(() => storeIds(page)).toEqual([]);
    await expect.poll(() => dismissedIds(page)).toEqual([id]);
    await expect(page.getByTestId(`box-${id}`)).toHaveCount(0);
  });

  test('a second backdrop tap does nothing, also after a refused close', async ({ page }) => {
    const id = await openLayer(page, 'demo_center_veto');
    await expect(page.getByTestId(`box-${id}`)).toBeVisible();
    await page.mouse.click(W / 2, 40);
    // The count shows that the first tap did ask for permission to close. Without this wait, the
    // second tap could arrive before the first had been dealt with.
    await expect.poll(() => page.evaluate(() => window.__harness.vetoQuestions())).toBe(1);
    await page.mouse.click(W / 2, 40);
    // the tap is handled as it arrives; two frames later it would have asked
    await nextFrames(page);
    expect(await page.evaluate(() => window.__harness.vetoQuestions())).toBe(1);
    expect(await storeIds(page)).toEqual([id]);
  });

  test('with backdrop presses turned off, a tap on the backdrop does nothing', async ({ page }) => {
    const id = await openLayer(page, 'demo_center_locked');
    await expect(page.getByTestId(`box-${id}`)).toBeVisible();
    await page.mouse.click(W / 2, 40);
    await nextFrames(page);
    expect(await storeIds(page)).toEqual([id]);
  });
});

test('the page width is the smaller side of a landscape window', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  // The harness was already loaded at the portrait size by `beforeEach`, so it is loaded again to
  // start out in the landscape window.
  await openHarness(page);
  // 60 ms is enough here, as only the first sample is looked at.
  const samples = await sampleEntry(page, 'demo_page', 60);
  // it starts one page width (390) to the right, not one window width (844)
  expect(samples[0].x).toBeGreaterThan(300);
  expect(samples[0].x).toBeLessThanOrEqual(390);
});

test.describe('widgets on the harness scene', () => {
  test('block buttons share their row equally, whatever their labels', async ({ page }) => {
    await page.evaluate(() => window.__harness.showWidget('buttons'));
    const first = await page.getByTestId('btn-block-1').boundingBox();
    const second = await page.getByTestId('btn-block-2').boundingBox();
    expect(first && second).toBeTruthy();
    // The labels may differ in length, so equal widths show that the row is divided evenly; one
    // pixel is left for rounding.
    expect(Math.abs(first!.width - second!.width)).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('btn-hidden')).toHaveCount(0);
    await expect(page.getByText('theme', { exact: true })).toHaveCSS('font-size', '13px');
  });

  test('the title bar shows once logged in: 60 high, a long title cut on one line', async ({ page }) => {
    await page.evaluate(() => window.__harness.showWidget('upper_bar'));
    // Checked before an account is set, to show that it is the login that brings the bars.
    await expect(page.getByTestId('upper-bar')).toHaveCount(0);
    await page.evaluate(() => window.__harness.setAccount({}));
    await expect(page.getByTestId('upper-bar')).toHaveCount(2);
    const bar = await page.getByTestId('upper-bar').first().boundingBox();
    expect(bar).toMatchObject({ x: 0, width: W, height: 60 });
    const title = await page
      .getByText(/^A title long enough/)
      .first()
      .boundingBox();
    // A height under 30 px means that the title has not wrapped onto a second line, and its right
    // edge must stay within the page.
    expect(title!.height).toBeLessThan(30);
    expect(title!.x + title!.width).toBeLessThanOrEqual(W);
    const right = await page.getByTestId('upper-bar-right').nth(1).boundingBox();
    expect(right!.width).toBeGreaterThanOrEqual(46);
    // With 0 digits the comparison accepts less than half a pixel of difference, so the right part
    // has to end at the page's edge.
    expect(right!.x + right!.width).toBeCloseTo(W, 0);
  });
});
