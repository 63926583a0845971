import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { openMainPage, signInInitialisedGuest } from './standIn';

// Real-time matching between two new users, each in a browser of their own: both join, the
// service pairs them, both get the new-match page, open the room from it and exchange a text.

interface ClientHooks {
  store: {
    getState(): { ui: { layers: { toArray(): Array<{ name: string }> } } };
    dispatch(action: { type: string; [field: string]: unknown }): void;
  };
}

interface User {
  page: Page;
  errors: string[];
}

async function newUser(browser: Browser, fields: { gender: number; matchGender: number; nickname: string }) {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await signInInitialisedGuest(page, fields);
  await openMainPage(page);
  await page.getByTestId('nav-btn-match').click();
  await expect(page.getByTestId('match-real-time')).toBeInViewport();
  return { page, errors };
}

async function join({ page }: User): Promise<void> {
  await page.getByTestId('match-button').click();
}

test('two new users join real-time matching, meet on the new-match page and talk in their room', async ({
  browser,
}, testInfo: TestInfo) => {
  // a man looking for women and a woman looking for men, so no one else's test pairs with them
  const him = await newUser(browser, { gender: 0, matchGender: 1, nickname: '阿哲' });
  const her = await newUser(browser, { gender: 1, matchGender: 0, nickname: '小晴' });
  await expect(him.page.getByTestId('match-button')).toHaveText('開始配對');
  await him.page.screenshot({ path: testInfo.outputPath('real-time-tab.png') });

  // the settings icon pressed twice opens one page: the second press reaches the icon under it
  const settingsIcon = him.page.getByTestId('match-settings-btn');
  await settingsIcon.click();
  await expect(him.page.getByTestId('match-settings')).toBeVisible();
  await settingsIcon.dispatchEvent('click');
  await expect
    .poll(() =>
      him.page.evaluate(() =>
        (window.__pelu as unknown as ClientHooks).store
          .getState()
          .ui.layers.toArray()
          .map((layer) => layer.name),
      ),
    )
    .toEqual(['match_settings']);
  await expect(him.page.getByTestId('match-settings')).toHaveCount(1);
  await expect(him.page.getByTestId('match-gender')).toContainText('女');
  await him.page.screenshot({ path: testInfo.outputPath('match-settings.png') });
  await him.page.getByTestId('upper-bar-back').click();
  await expect(him.page.getByTestId('match-settings')).toHaveCount(0);

  await join(him);
  // he waits, as the service says so, until she joins
  await expect(him.page.getByTestId('match-button')).toContainText('配對中');
  await him.page.screenshot({ path: testInfo.outputPath('waiting.png') });
  await join(her);

  for (const [user, partner] of [
    [him, '小晴'],
    [her, '阿哲'],
  ] as const) {
    await expect(user.page.getByTestId('new-match')).toBeVisible();
    await expect(user.page.getByTestId('new-match-title')).toContainText(partner);
    await expect(user.page.getByTestId('match-button')).toHaveText('開始配對');
  }
  await her.page.screenshot({ path: testInfo.outputPath('new-match.png') });

  for (const user of [him, her]) {
    await user.page.getByTestId('new-match-start').click();
    await expect(user.page.getByTestId('input-panel')).toBeVisible();
    await expect(user.page.getByTestId('new-match')).toHaveCount(0);
  }

  // he agreed to the community terms before, as their page records it; a man's first text waits for them
  await him.page.evaluate(() =>
    (window.__pelu as unknown as ClientHooks).store.dispatch({
      type: 'PREFERENCE_SET_FLAGS_END',
      result: ['communityTermsAgreed'],
    }),
  );
  await him.page.getByTestId('input-text').fill('嗨，很高興認識你');
  await him.page.getByTestId('input-send').click();
  await expect(her.page.getByTestId('chat-room').getByText('嗨，很高興認識你')).toBeVisible();
  await her.page.getByTestId('input-text').fill('我也是！');
  await her.page.getByTestId('input-send').click();
  await expect(him.page.getByTestId('chat-room').getByText('我也是！')).toBeVisible();
  await him.page.screenshot({ path: testInfo.outputPath('room.png') });

  expect([...him.errors, ...her.errors]).toEqual([]);
});
