import { expect, test } from '@playwright/test';

// The scripted conversation in a real browser: questions typed and shown one after another, each
// answer posted once and turning editable, the list kept at its end as it outgrows the screen, and
// an old answer reopened by a tap.

declare global {
  interface Window {
    __conversation: { reopened: string[] };
  }
}

test('plays a conversation longer than the screen and keeps its newest message in view', async ({ page }, testInfo) => {
  const questions = 9;
  await page.goto(`/harness/conversation/?pace=0.25&questions=${questions}`);
  const answers = page.getByTestId('editable-answer');
  for (let index = 1; index <= questions; index++) {
    const button = page.getByTestId(`answer-${index}`);
    await button.click();
    await expect(answers).toHaveCount(index);
    await expect(page.getByText(`第 ${index} 題的回答`)).toHaveCount(1);
    // the list keeps its newest answer in view while it outgrows the screen
    await expect(answers.nth(index - 1)).toBeInViewport();
  }
  await expect(page.getByTestId('opponent-plain-text')).toHaveCount(questions + 1);
  await page.screenshot({ path: testInfo.outputPath('conversation-end.png') });

  const first = answers.first();
  await expect(first).not.toBeInViewport();
  await first.scrollIntoViewIfNeeded();
  await first.click();
  expect(await page.evaluate(() => window.__conversation.reopened)).toEqual(['第 1 題的回答']);
  await expect(answers).toHaveCount(questions);
  await page.screenshot({ path: testInfo.outputPath('conversation-start.png') });
});
