import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { member } from './roomMembers';
import { control, openMainPage } from './standIn';

// A man's seek deck against a woman's posts: pages of the deck by scrolling, the points test of a
// card, a card put away by its menu, and a reply through the community terms and the bad-word
// warning that leaves the deck, costs a point and reaches her.

interface Hooks {
  store: {
    getState(): {
      matchSeek: { seekAnswerReplyPool: { toJS(): { [seekId: string]: Array<{ content: string }> } } };
    };
  };
}

const POSTS = 23;

type DeckEntry = {
  item: { type: string; seek: { seekAnswerId?: string; seekPersonId?: string } };
  opponent: { accountId: string };
};

async function callAs(page: Page, accountId: string, category: string, name: string, params: object) {
  return (await control(page.request, 'callAs', { accountId, category, name, params })) as { data: unknown };
}

// The stand-in deals everyone's posts: the man puts away those of other tests, so that his deck
// starts with hers.
async function clearDeckOfOthers(page: Page, manId: string, womanId: string): Promise<void> {
  for (;;) {
    const { data } = await callAs(page, manId, 'match_seek', 'fetchDeck', { seenSeekIds: [] });
    const others = (data as DeckEntry[]).filter((entry) => entry.opponent.accountId !== womanId);
    if (others.length === 0) return;
    for (const { item } of others) {
      await callAs(page, manId, 'match_seek', 'setSeen', {
        type: item.type,
        id: item.seek.seekAnswerId ?? item.seek.seekPersonId,
      });
    }
  }
}

const heldReplies = (page: Page, seekId: string) =>
  page.evaluate(
    (id) =>
      ((window.__pelu as unknown as Hooks).store.getState().matchSeek.seekAnswerReplyPool.toJS()[id] ?? []).map(
        (reply) => reply.content,
      ),
    seekId,
  );

test('a man pages through her posts, puts one away, and replies through the gates to one that reaches her', async ({
  browser,
}, testInfo) => {
  const tag = randomUUID().slice(0, 8);
  const ids = Array.from({ length: POSTS }, (_, n) => `sa-${tag}-${n}`);
  const her = await member(browser, {
    gender: 1,
    nickname: '小雅',
    seekAnswers: ids.map((seekAnswerId, n) => ({
      seekAnswerId,
      content: `問題 ${n + 1}：假日都做什麼？`,
      referenceId: null,
    })),
  });
  const him = await member(browser, { gender: 0, matchGender: 1, apSeek: 0 });
  await clearDeckOfOthers(him.page, him.accountId, her.accountId);
  await openMainPage(her.page);

  const { page } = him;
  await openMainPage(page);
  await page.getByTestId('nav-btn-match').click();
  await page.getByTestId('match-tab-1').click();
  const card = (n: number) => page.getByTestId(`seek-item-${ids[n]}`);
  await expect(card(0)).toBeVisible();
  await expect(page.getByTestId('seek-male-points-value')).toHaveText('0');
  await page.screenshot({ path: testInfo.outputPath('seek-deck.png') });

  // the second page comes when the list is scrolled to its end
  await expect(card(20)).toHaveCount(0);
  const list = page.getByTestId('seek-male-list');
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(card(20)).toBeAttached({ timeout: 1000 });
  }).toPass();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));

  // without points a card only tells so
  await card(0).click();
  await expect(page.getByTestId('alert-btn')).toBeVisible();
  await expect(page.getByText('徵求點數用完了')).toBeVisible();
  await page.getByTestId('alert-btn').click();
  await expect(page.getByTestId('alert-btn')).toHaveCount(0);

  // a card put away by its menu leaves the deck
  await card(1).getByTestId('seek-item-menu').click();
  await page.getByTestId('menu-option-1').click();
  await expect(card(1)).toHaveCount(0);

  await control(page.request, 'setAccount', { accountId: him.accountId, fields: { apSeek: 2 } });
  await expect(page.getByTestId('seek-male-points-value')).toHaveText('2');
  await card(0).click();
  await expect(page.getByTestId('seek-replier-answer')).toBeVisible();
  await page.getByTestId('seek-replier-input').fill('  我常去爬山，想約嗎？hook up\n');
  await page.screenshot({ path: testInfo.outputPath('seek-replier.png') });
  await page.getByTestId('upper-bar-submit').click();
  await expect(page.getByTestId('community-terms')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('community-terms.png') });
  for (const rule of [1, 2, 3]) await page.getByTestId(`community-terms-rule_${rule}`).click();
  await page.getByTestId('community-terms-submit').click();
  await expect(page.getByTestId('bad-word-warning')).toBeVisible();
  await page.getByTestId('bad-word-send').click();

  await expect(page.getByText('已送出回答')).toBeVisible();
  await expect(page.getByTestId('seek-replier-answer')).toHaveCount(0);
  await expect(card(0)).toHaveCount(0);
  await expect(page.getByTestId('seek-male-points-value')).toHaveText('1');
  await expect.poll(() => heldReplies(her.page, ids[0])).toEqual(['我常去爬山，想約嗎？hook up']);
  expect([...her.errors, ...him.errors]).toEqual([]);
});
