import { expect, test, type Page } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { png } from './pngFile';
import { control, signInGuest } from './standIn';

// The four profile asks of the conversation against the stand-in, in the whole client: each editor
// opened from its ask and saved, the picture chosen through the file input, a failed upload tried
// again in its own bubble, each answer posted once after the server's push and reopened by a tap.

async function chooseFromLibrary(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('從相簿選取').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await png(page) });
}

test('asks for seek answers, experiences, preferences and a picture, each answer once and editable', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const accountId = await signInGuest(page);
  await page.goto('/harness/conversation/?scene=asks');
  const conversation = page.getByTestId('asks-conversation');
  const editable = conversation.getByTestId('editable-answer');

  // seek answers: the editor's hot page, one question taken and saved
  await conversation.getByTestId('ask-seek_answer-btn').click();
  const seekEditor = page.getByTestId('seek-answer-editor');
  await seekEditor.getByTestId('seek-candidate-sa0-1').click();
  await seekEditor.getByTestId('upper-bar-submit').click();
  await expect(seekEditor).toHaveCount(0);
  await expect(conversation.getByTestId('answer-seek_answer')).toHaveText('你覺得交往中最重要的是什麼？');
  await expect(editable).toHaveCount(1);

  // experiences and preferences: two chips each, joined in the order chosen
  for (const [key, editorId, names] of [
    ['experience', 'experience_editor', ['看電影', '海邊']],
    ['preference', 'preference_editor', ['散步', '溫柔']],
  ] as const) {
    await conversation.getByTestId(`ask-${key}-btn`).click();
    const editor = page.getByTestId(editorId);
    for (const name of names) await editor.getByText(name, { exact: true }).click();
    await expect(editor.getByTestId('chip-counter')).toHaveText(`2 / 10`);
    await editor.getByTestId('upper-bar-submit').click();
    await expect(editor).toHaveCount(0);
    await expect(conversation.getByTestId(`answer-${key}`)).toHaveText(names.join('、'));
  }
  await expect(editable).toHaveCount(3);

  // the picture: the first upload fails, the bubble stops waiting and takes a new choice
  await expect(conversation.getByTestId('opponent-plain-text')).toHaveCount(5);
  await control(page.request, 'script', {
    category: 'account',
    name: 'set',
    answer: { error: { code: 'bad_params' } },
    accountId,
  });
  await conversation.getByTestId('ask-profile-picture-btn').click();
  await chooseFromLibrary(page, 'first.png');
  const chosen = conversation.getByTestId('chosen-profile-picture');
  await expect(page.getByTestId('alert-btn')).toBeVisible();
  await page.getByTestId('alert-btn').click();
  await expect(conversation.getByTestId('answer-spinner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('asks-upload-failed.png') });
  await chosen.click();
  await chooseFromLibrary(page, 'second.png');
  await expect(conversation.getByTestId('editable-profile-picture')).toHaveCount(1);
  await expect(chosen).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('asks-done.png') });

  // old answers reopen their editors; the conversation stays where it is
  await editable.nth(1).click();
  await expect(page.getByTestId('experience_editor')).toBeVisible();
  await page.getByTestId('experience_editor').getByTestId('upper-bar-back').click();
  await expect(page.getByTestId('experience_editor')).toHaveCount(0);
  await expect(editable).toHaveCount(3);
  await expect(conversation.getByTestId('editable-profile-picture')).toHaveCount(1);

  const sets = (await control(page.request, `requests?category=account&name=set`)) as Array<{
    accountId: string;
    params: { [key: string]: unknown };
    parts: string[];
  }>;
  const pictureSets = sets.filter(
    (request) => request.accountId === accountId && 'addProfilePicture' in request.params,
  );
  expect(pictureSets.map((request) => [request.params, request.parts])).toEqual([
    [{ addProfilePicture: true }, ['image', 'query']],
    [{ addProfilePicture: true }, ['image', 'query']],
  ]);
  expect(errors).toEqual([]);
});
