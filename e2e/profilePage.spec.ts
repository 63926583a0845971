import { randomUUID } from 'node:crypto';
import { expect, test, type Page, type Response } from '@playwright/test';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';

// The own profile page in the pager: every row opens its editor, the picture and the private
// album upload through the file chooser, and what the stand-in keeps shows after its push,
// loaded from the page's own origin.

const DAY = 86_400_000;
const FEMALE = 1;

/** A JPEG of one colour drawn by the page's canvas. */
async function jpeg(page: Page, colour: string, width = 300, height = 300): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([fill, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = Number(w);
      canvas.height = Number(h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = String(fill);
      context.fillRect(0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg'));
      let text = '';
      for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [colour, width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** A woman with a complete profile and a picture the stand-in keeps, signed in for the page's context. */
async function signInWoman(page: Page): Promise<string> {
  const accountId = `e2e-${randomUUID()}`;
  const token = randomUUID();
  await page.request.post('/__control/account', {
    data: {
      accountId,
      token,
      nickname: '小雨',
      gender: FEMALE,
      birthday: new Date(1998, 7, 30).getTime(),
      // a day old at most: no album reminder over the page
      registerTime: Date.now() - DAY / 2,
      profileInitialized: true,
      disableLogin: 0,
      job: '設計師',
      selfIntro: '喜歡旅行和咖啡，週末常去山上走走。',
      tagNames: ['文青', '貓派'],
      experienceNames: ['e1'],
      preferenceNames: ['p1'],
      seekAnswers: [{ seekAnswerId: `s-${accountId}`, accountId, content: '最近在看什麼書？' }],
      receivedPicturePoint: 150,
    },
  });
  const picture = await jpeg(page, '#9ab');
  await page.request.post('/__control/callAs', {
    data: {
      accountId,
      category: 'account',
      name: 'set',
      params: { addProfilePicture: true },
      files: [{ field: 'image', name: 'image', type: 'image/jpeg', base64: picture.toString('base64') }],
    },
  });
  const login = await page.request.post('/m/api/account/loginByToken', { data: { accountId, token } });
  expect((await login.json()).success).toBe(true);
  return accountId;
}

/** Resolves with the first answer of a picture address of the page's origin whose address has all the parts. */
function pictureAnswer(page: Page, path: string, ...parts: string[]): Promise<Response> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.origin === new URL(page.url()).origin &&
      url.pathname === path &&
      parts.every((part) => url.search.includes(part))
    );
  });
}

async function chooseFromLibrary(page: Page, press: () => Promise<void>, file: Buffer) {
  await press();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('simple-menu').getByText('從相簿選取').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('the own profile: each row opens its editor; a woman uploads her picture and manages her album', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const accountId = await signInWoman(page);
  const firstPicture = pictureAnswer(
    page,
    '/api/account/getPublicProfilePicture',
    `accountId=${accountId}`,
    'version=1',
  );
  await page.goto('/');
  await page.getByTestId('nav-btn-profile').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile).toBeVisible();
  expect((await firstPicture).status()).toBe(200);
  await expect(profile.getByTestId('profile-birthday')).toHaveText('1998/08/30');
  await expect(profile.getByTestId('profile-row-gender')).toContainText('女性');
  await atRest(page.getByTestId('page-track'));
  await page.screenshot({ path: testInfo.outputPath('profile-top.png') });

  // each row, the name, the birthday, the eye and the gear open their layer; back closes it
  for (const [testID, layer] of [
    ['profile-row-tag', 'tag_editor'],
    ['profile-row-appearance', 'appearance_editor'],
    ['profile-row-job', 'text-editor-job'],
    ['profile-row-school', 'text-editor-school'],
    ['profile-row-self-intro', 'text-editor-self_intro'],
    ['profile-nickname', 'text-editor-nickname'],
    ['profile-birthday', 'birthday-editor'],
    ['profile-preview', 'preview-profile'],
    ['profile-settings', 'settings'],
  ]) {
    await profile.getByTestId(testID).click();
    const opened = page.getByTestId(layer);
    await expect(opened).toBeVisible();
    await opened.getByTestId(/^(stand-in-back|upper-bar-back)$/).click();
    await expect(opened).toHaveCount(0);
  }
  await profile.getByTestId('profile-row-gender').click();
  await expect(page.getByTestId('toast-pill')).toHaveText('此欄位無法修改');

  // a new profile picture shows once the stand-in has pushed its new version
  const secondPicture = pictureAnswer(
    page,
    '/api/account/getPublicProfilePicture',
    `accountId=${accountId}`,
    'version=2',
  );
  await chooseFromLibrary(page, () => profile.getByTestId('profile-picture').click(), await jpeg(page, '#c66'));
  expect((await secondPicture).status()).toBe(200);

  // a picture for the third category, in its slot after the push
  const album = profile.getByTestId('self-private-album');
  await album.scrollIntoViewIfNeeded();
  await expect(album.getByTestId('self-album-camera')).toHaveCount(5);
  const thumbnail = pictureAnswer(page, '/api/account/getPrivatePicture', 'size=320');
  await chooseFromLibrary(
    page,
    () => album.getByTestId('self-album-camera').nth(2).click(),
    await jpeg(page, '#6a6', 300, 450),
  );
  expect((await thumbnail).status()).toBe(200);
  await expect(album.getByTestId('self-album-picture')).toHaveCount(1);
  await expect(album.getByTestId('self-album-camera')).toHaveCount(4);
  await expect(album.getByTestId('self-album-caption').nth(2)).toHaveText('旅遊');
  await page.getByTestId('profile-private-album').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('profile-album.png') });

  // deleted from its menu, without a question
  await album.getByTestId('self-album-picture').click();
  await atRest(page.getByTestId('simple-menu'));
  await page.screenshot({ path: testInfo.outputPath('profile-album-menu.png') });
  await page.getByTestId('simple-menu').getByText('刪除照片').click();
  await expect(album.getByTestId('self-album-picture')).toHaveCount(0);
  await expect(album.getByTestId('self-album-camera')).toHaveCount(5);

  // the switch follows the stand-in's push
  const toggle = album.getByTestId('self-album-auto-accept').locator('input');
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  const stored = await page.request.post('/__control/callAs', {
    data: { accountId, category: 'account', name: 'get' },
  });
  expect((await stored.json()).data).toMatchObject({
    requestPictureAutoAccept: false,
    privateAlbum: { pool: {}, others: [] },
  });

  // the introduction to the album, over the page
  await page.getByTestId('private-album-intro-label').click();
  await atRest(page.getByTestId('intro-private-album'));
  await page.screenshot({ path: testInfo.outputPath('profile-album-intro.png') });
  expect(errors).toEqual([]);
});
