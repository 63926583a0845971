import type { Locator, Page } from '@playwright/test';

// Waiting on the page's own frames instead of the clock: a loaded machine draws later, not less.

/** Resolves after the page has drawn this many more frames. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const tick = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => tick(left - 1)));
        tick(frames);
      }),
    count,
  );
}

/**
 * Resolves once the element has kept its place, size, scroll offset and opacity (its own and its
 * ancestors') for a few frames running: whatever animation moved or faded it is over.
 */
export async function atRest(locator: Locator, frames = 3): Promise<void> {
  await locator.evaluate(
    (element, still) =>
      new Promise<void>((resolve) => {
        const look = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          return [x, y, width, height, element.scrollTop, opacity].join();
        };
        let last = look();
        let unchanged = 0;
        const tick = () => {
          const now = look();
          unchanged = now === last ? unchanged + 1 : 0;
          last = now;
          if (unchanged >= still) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}
