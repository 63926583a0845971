import { expect, type Locator, type Page } from '@playwright/test';

// The client's wheels as the browser tests read and turn them: the row in the middle of a wheel
// (a date wheel's column) once its scroll rests, and turns by whole rows with the mouse wheel.

const ROW = 40; // the wheel's row height

const wheel = (page: Page, column: string) =>
  page.locator(`[data-testid="date-wheel-${column}"] [data-testid="wheel-scroll"]`);

/**
 * The row in the middle of a column once its scroll has come to rest on a row: the same offset,
 * a whole number of rows, over a span longer than the wheel's wait before it snaps and reports.
 */
async function restingRow(scroll: Locator): Promise<number> {
  const offset = () => scroll.evaluate((element) => element.scrollTop);
  let previous = Number.NaN;
  await expect
    .poll(
      async () => {
        const now = await offset();
        const resting = now === previous && now % ROW === 0;
        previous = now;
        return resting;
      },
      { intervals: [250] },
    )
    .toBe(true);
  return Math.round(previous / ROW);
}

/** The text of the row in the middle of a column. */
export async function middleText(page: Page, column: string): Promise<string> {
  const row = await restingRow(wheel(page, column));
  return wheel(page, column).evaluate((element, index) => {
    const rows = element.firstElementChild?.children ?? [];
    return rows[index]?.textContent ?? '';
  }, row);
}

/** Turns a wheel by whole rows with the mouse wheel and waits for the snap to land there. */
export async function turnWheel(page: Page, scroll: Locator, rows: number) {
  const before = await restingRow(scroll);
  const box = await scroll.boundingBox();
  if (!box) throw new Error('No wheel to turn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * ROW);
  await expect.poll(() => restingRow(scroll)).not.toBe(before);
}

/** Turns a column of the date wheel. */
export const turn = (page: Page, column: string, rows: number) => turnWheel(page, wheel(page, column), rows);
