import { expect, test, type Locator, type Page } from '@playwright/test';
import { TOOLTIP_CASES, type TooltipCase } from '../harness/pictures/cases';

// Tooltip placement as the browser lays it out: the box and the triangle's tip against the edge
// of the wrapped element they point at.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element not laid out');
  return box;
}

async function openScene(page: Page) {
  await page.goto('/harness/pictures/?scene=tooltips');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** The point of the wrapped element the tooltip is anchored at, shifted by the offsets. */
function anchorOf(target: Box, c: TooltipCase) {
  const x = { left: target.x, right: target.x + target.width, center: target.x + target.width / 2 }[c.horizontal];
  const y = { top: target.y, bottom: target.y + target.height, center: target.y + target.height / 2 }[c.vertical];
  return { x: x + (c.offsetX ?? 0), y: y + (c.offsetY ?? 0) };
}

const still = TOOLTIP_CASES.filter((c) => !c.bounce);

for (const c of still) {
  test(`tooltip ${c.name}: box and triangle tip stand where they point`, async ({ page }) => {
    await openScene(page);
    const row = page.getByTestId(`case-${c.name}`);
    const target = await boxOf(row.getByTestId(`target-${c.name}`));
    const tooltipBox = await boxOf(row.getByTestId('tooltip-box'));
    const triangle = await boxOf(row.getByTestId('tooltip-triangle'));
    const anchor = anchorOf(target, c);

    expect(triangle.width).toBeCloseTo(16, 0);
    expect(triangle.height).toBeCloseTo(8, 0);
    // a tooltip above the element points down at it; below it or at its middle, up
    const pointsDown = c.vertical === 'top';
    const tip = { x: triangle.x + triangle.width / 2, y: pointsDown ? triangle.y + triangle.height : triangle.y };
    const expectedTipX = { left: anchor.x + 22, right: anchor.x - 22, center: anchor.x }[c.horizontal];
    const expectedTipY = { top: anchor.y - 4, bottom: anchor.y + 4, center: anchor.y - 8 }[c.vertical];
    expect(tip.x).toBeCloseTo(expectedTipX, 0);
    expect(tip.y).toBeCloseTo(expectedTipY, 0);

    // the box's edge facing the element, and its side along the anchor
    if (c.vertical === 'top') expect(tooltipBox.y + tooltipBox.height).toBeCloseTo(anchor.y - 12, 0);
    if (c.vertical === 'bottom') expect(tooltipBox.y).toBeCloseTo(anchor.y + 12, 0);
    if (c.vertical === 'center') expect(tooltipBox.y).toBeCloseTo(anchor.y, 0);
    if (c.horizontal === 'left') expect(tooltipBox.x).toBeCloseTo(anchor.x, 0);
    if (c.horizontal === 'right') expect(tooltipBox.x + tooltipBox.width).toBeCloseTo(anchor.x, 0);
    if (c.horizontal === 'center') expect(tooltipBox.x + tooltipBox.width / 2).toBeCloseTo(anchor.x, 0);

    // the box takes its content's width, not the width of the band it is laid out in
    expect(tooltipBox.width).toBeGreaterThan(40);
    expect(tooltipBox.width).toBeLessThan(200);
  });
}

test('a bouncing tooltip rests 7 above its place, falls onto it and jumps back', async ({ page }) => {
  await openScene(page);
  const row = page.getByTestId('case-top-center-bouncing');
  const target = await boxOf(row.getByTestId('target-top-center-bouncing'));
  const triangle = row.getByTestId('tooltip-triangle');
  // where the tip stands at offset 0: 4 above the element's top edge
  const place = target.y - 4;
  const tips = await triangle.evaluate(
    (element) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const started = performance.now();
        const sample = () => {
          const box = element.getBoundingClientRect();
          seen.push(box.bottom);
          if (performance.now() - started < 1700) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
  );
  const offsets = tips.map((tip) => tip - place);
  expect(Math.min(...offsets)).toBeCloseTo(-7, 0);
  expect(Math.max(...offsets)).toBeLessThanOrEqual(0.01);
  // it lands on its place at the fall's fastest moment, so the last frame sampled before the jump
  // back can stand up to one frame's fall (about 1.2 at 60 frames a second) above it
  expect(Math.max(...offsets)).toBeGreaterThan(-1.5);
  // two falls in 1.7 s: each a jump from near its place back to 7 above
  const jumps = offsets.filter((offset, i) => i > 0 && offsets[i - 1] > -1.5 && offset < -6);
  expect(jumps.length).toBeGreaterThanOrEqual(1);
  expect(jumps.length).toBeLessThanOrEqual(3);
});

test('the menu tooltip draws its triangle in the light grey of its box', async ({ page }) => {
  await openScene(page);
  const triangle = page.getByTestId('case-gray-tooltip').getByTestId('tooltip-triangle');
  await expect(triangle).toHaveCSS('border-bottom-color', 'rgb(233, 233, 233)');
});
