/*
 * Runs the date wheel in two scenes of a harness page, alone as a picker and behind a form's date
 * field, with the start date and bounds given in the address. The tests turn columns and read
 * their middle rows through the dateWheel helpers, then check the outcome in window.__forms.
 * Reading a column waits for it to rest, so a confirm that follows a read acts on a settled wheel.
 */
import { expect, test, type Page } from '@playwright/test';
import { middleText, turn } from './dateWheel';

// The client's own date wheel in a real browser: turned by the mouse wheel, snapped to a row,
// kept within its bounds, and confirmed into a form's date field.

declare global {
  interface Window {
    __forms: {
      submitted: string[];
      cancelled: number;
      values(): { [name: string]: unknown };
      isDirty(): boolean;
      layers(): string[];
    };
  }
}

async function openHarness(page: Page, params: string) {
  await page.goto(`/harness/forms/?${params}`);
  // The page's script sets this object, and the later evaluate calls would throw if they ran
  // before it exists.
  await page.waitForFunction(() => window.__forms !== undefined);
}

const confirm = (page: Page) => page.getByTestId('date-picker-confirm').click();
const submitted = (page: Page) => page.evaluate(() => window.__forms.submitted);

test.describe('date wheel', () => {
  test('starts at 2000-01-01 with the year first, and a turn of the year is confirmed', async ({ page }) => {
    await openHarness(page, 'scene=picker');
    expect(await Promise.all(['year', 'month', 'day'].map((column) => middleText(page, column)))).toEqual([
      '2000年',
      '1月',
      '1日',
    ]);
    const order = await page
      .locator('[data-testid^="date-wheel-"]')
      .evaluateAll((columns) => columns.map((c) => c.getAttribute('data-testid')));
    expect(order).toEqual(['date-wheel-year', 'date-wheel-month', 'date-wheel-day']);
    // Three rows down from 2000 is 2003; the month and day stay at 1, as the confirmed date shows.
    await turn(page, 'year', 3);
    expect(await middleText(page, 'year')).toBe('2003年');
    await confirm(page);
    expect(await submitted(page)).toEqual(['2003-01-01 00:00']);
  });

  test('a day the new month lacks moves to its last day, on the wheel too', async ({ page }) => {
    await openHarness(page, 'scene=picker&date=2000-03-31');
    expect(await middleText(page, 'day')).toBe('31日');
    await turn(page, 'month', -1);
    expect(await middleText(page, 'month')).toBe('2月');
    // The day column moves as a result of the month's turn, so it is read until it arrives. 2000
    // is a leap year, so 31 March turned back one month becomes 29 February.
    await expect.poll(() => middleText(page, 'day')).toBe('29日');
    await confirm(page);
    expect(await submitted(page)).toEqual(['2000-02-29 00:00']);
  });

  test('offers nothing past its bounds', async ({ page }) => {
    await openHarness(page, 'scene=picker&date=2008-01-15&min=1990-05-06&max=2008-06-14T23:59:59');
    expect(await middleText(page, 'year')).toBe('2008年');
    // Ten rows on from January would be November, but the upper bound leaves June as the last
    // month of 2008. The 15th then lies past 14 June, so the day drops to 14 as well.
    await turn(page, 'month', 10);
    expect(await middleText(page, 'month')).toBe('6月');
    await expect.poll(() => middleText(page, 'day')).toBe('14日');
    await confirm(page);
    expect(await submitted(page)).toEqual(['2008-06-14 00:00']);
  });

  test('a form date field opens the wheel, takes the confirmed day and turns dirty; cancel changes nothing', async ({
    page,
  }) => {
    await openHarness(page, 'scene=form&date=2020-01-02');
    const field = page.getByTestId('date-field');
    await expect(field).toHaveText('2020/01/02');

    await field.click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.getByTestId('date-picker-cancel').click();
    // The picker's layer has to be gone before the field is clicked again.
    await expect.poll(() => page.evaluate(() => window.__forms.layers())).toEqual([]);
    expect(await page.evaluate(() => window.__forms.isDirty())).toBe(false);

    await field.click();
    // The second opening starts from the field's own value, so one row further is the 3rd.
    expect(await middleText(page, 'day')).toBe('2日');
    await turn(page, 'day', 1);
    await confirm(page);
    await expect.poll(() => page.evaluate(() => window.__forms.layers())).toEqual([]);
    await expect(field).toHaveText('2020/01/03');
    expect(await page.evaluate(() => window.__forms.values())).toEqual({ birthday: '2020-01-03 00:00' });
    expect(await page.evaluate(() => window.__forms.isDirty())).toBe(true);
  });
});
