import { expect, type Page } from '@playwright/test';

// The client's date wheel as the browser tests read and turn it: the row in the middle of a
// column once its scroll rests, and turns by whole rows with the mouse wheel.

const ROW = 40; // the wheel's row height

const wheel = (page: Page, column: string) =>
  page.locator(`[data-testid="date-wheel-${column}"] [data-testid="wheel-scroll"]`);

/**
 * The row in the middle of a column once its scroll has come to rest on a row: the same offset,
 * a whole number of rows, over a span longer than the wheel's wait before it snaps and reports.
 */
async function restingRow(page: Page, column: string): Promise<number> {
  const scroll = wheel(page, column);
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
  const row = await restingRow(page, column);
  return wheel(page, column).evaluate((element, index) => {
    const rows = element.firstElementChild?.children ?? [];
    return rows[index]?.textContent ?? '';
  }, row);
}

/** Turns a column by whole rows with the mouse wheel and waits for the snap to land there. */
export async function turn(page: Page, column: string, rows: number) {
  const scroll = wheel(page, column);
  const before = await restingRow(page, column);
  const box = await scroll.boundingBox();
  if (!box) throw new Error(`No ${column} wheel`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * ROW);
  await expect.poll(() => restingRow(page, column)).not.toBe(before);
}
