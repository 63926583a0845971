import { expect, test, type Browser, type Page } from '@playwright/test';
import { turnWheel } from './dateWheel';
import { atRest } from './frames';
import { member, openRoom } from './roomMembers';
import { control, openMainPage } from './standIn';

// A man opens a woman's burn-on-read picture from her profile once her acceptance stands: the
// picture itself comes from the page's own origin, is reported seen once, and the viewer closes
// itself a minute after it opened; then the picture asks for a new request.

interface Hooks {
  store: {
    getState(): {
      chat: { localRooms: { get(id: string): { requestPictureInfoMap: { [id: string]: { status: number } } } } };
    };
  };
}

/** A 640 × 960 JPEG drawn by the page. */
async function photo(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 960;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 640, 960);
    gradient.addColorStop(0, '#f6c7a1');
    gradient.addColorStop(1, '#6a8fd8');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 640, 960);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(320, 400, 160, 0, 2 * Math.PI);
    context.fill();
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
}

const requestStatus = (page: Page, roomId: string, pictureId: string) =>
  page.evaluate(
    ([room, picture]) =>
      (window.__pelu as unknown as Hooks).store.getState().chat.localRooms.get(room).requestPictureInfoMap[picture]
        ?.status,
    [roomId, pictureId],
  );

/**
 * A woman with one album picture of the mode, a man who has her profile open from their room, and
 * her acceptance of his request for it, as the service pushes it.
 */
async function acceptedPicture(browser: Browser, mode: number) {
  const her = await member(browser, { gender: 1, nickname: '小美', registerTime: Date.now() });
  const him = await member(browser, { gender: 0, nickname: '阿傑', matchGender: 1, apRequestPicture: 150 });
  const { page } = him;
  const upload = (await control(her.page.request, 'callAs', {
    accountId: her.accountId,
    category: 'account',
    name: 'set',
    params: { addPrivatePicture: { mode, category: null } },
    files: [{ field: 'image', name: 'image', type: 'image/jpeg', base64: await photo(her.page) }],
  })) as { success: boolean };
  expect(upload.success).toBe(true);
  const opponents = (await control(page.request, 'callAs', {
    accountId: him.accountId,
    category: 'misc',
    name: 'fetchOpponent',
    params: { opponentIds: [her.accountId] },
  })) as { data: { [id: string]: { privateAlbum: { others: Array<{ pictureId: string }> } } } };
  const { pictureId } = opponents.data[her.accountId].privateAlbum.others[0];
  const { roomId } = (await control(page.request, 'createRoom', {
    members: [her.accountId, him.accountId],
  })) as { roomId: string };
  await Promise.all([openMainPage(her.page), openMainPage(page)]);
  await openRoom(him, roomId);
  await page.getByTestId('chat-upper-bar-profile').click();
  const profile = page.getByTestId('opponent-profile');
  const cell = profile.getByTestId('room-album-cell');
  await expect(cell.getByTestId('room-album-cost')).toHaveText(mode === 1 ? '- 50' : '- 100');
  await control(page.request, 'setPictureRequest', { roomId, pictureId, status: 2 });
  await expect(cell.getByTestId('room-album-cost')).toHaveCount(0);
  return { her, him, page, pictureId, roomId, profile, cell };
}

test('an accepted burn-on-read picture: full size from her profile, expired once, closed at a minute, asked anew', async ({
  browser,
}, testInfo) => {
  const { her, him, page, pictureId, roomId, profile, cell } = await acceptedPicture(browser, 1);
  // accepted, a burn-on-read picture keeps its cover but no longer asks for points
  await expect(cell.getByTestId('room-album-cover')).toBeVisible();

  // the clock stands still from the viewer's opening on, and moves only as the test says
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const loaded = page.waitForResponse(
    (response) =>
      response.url().includes('/api/account/getRoomPrivatePicture?') && response.url().includes('origin=true'),
  );
  await cell.click();
  const viewer = page.getByTestId('room-private-picture-viewer');
  await expect(viewer).toBeVisible();
  const response = await loaded;
  expect(new URL(response.url()).origin).toBe(new URL(page.url()).origin);
  expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/jpeg']);
  await page.clock.runFor(1000);
  await expect(viewer.getByTestId('room-private-picture-viewer-report')).toBeVisible();
  await expect(viewer.getByTestId('room-private-picture-countdown')).toBeVisible();
  await expect
    .poll(() =>
      viewer.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
    )
    .toContain(640);

  // reported seen once; the room's request turns expired when the service pushes it
  const expiries = async () => {
    const answer = await page.request.get('/__control/requests?category=chat&name=setRequestPictureExpired');
    return ((await answer.json()) as Array<{ params: { roomId?: string } }>).filter(
      ({ params }) => params.roomId === roomId,
    );
  };
  await expect.poll(async () => (await expiries()).map(({ params }) => params)).toEqual([{ roomId, pictureId }]);
  await expect.poll(() => requestStatus(page, roomId, pictureId)).toBe(3);
  await page.screenshot({ path: testInfo.outputPath('room-private-picture-viewer.png') });

  // the bar runs a minute from the opening, then the viewer goes
  await page.clock.runFor(57_000);
  await expect(viewer).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('room-private-picture-viewer-late.png') });
  await page.clock.runFor(2_000);
  // its slide out takes the clock's own time
  await page.clock.resume();
  await expect(viewer).toHaveCount(0);
  expect(await expiries()).toHaveLength(1);

  // the picture is covered again and asks for a new request
  await expect(cell.getByTestId('room-album-cost')).toHaveText('- 50');
  await atRest(profile);
  await page.screenshot({ path: testInfo.outputPath('opponent-profile-after.png') });
  await cell.click();
  await expect(page.getByTestId('request-picture-confirm')).toBeVisible();
  expect([...him.errors, ...her.errors]).toEqual([]);
});

test('a normal picture stays; its flag reports her with a picked picture seen full screen, then leaves the room', async ({
  browser,
}, testInfo) => {
  const { her, him, page, roomId, cell } = await acceptedPicture(browser, 0);
  await cell.click();
  const viewer = page.getByTestId('room-private-picture-viewer');
  await expect(viewer.getByTestId('room-private-picture-viewer-report')).toBeVisible();
  await expect(viewer.getByTestId('room-private-picture-countdown')).toHaveCount(0);

  await viewer.getByTestId('room-private-picture-viewer-report').click();
  const report = page.getByTestId('report-user-layer');
  await expect(report).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await report.getByTestId('report-picture-add-0').click();
  await page.getByTestId('simple-menu').getByText('從相簿選取').click();
  const proof = Buffer.from(await photo(page), 'base64');
  await (await chooser).setFiles([{ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: proof }]);
  await report.getByTestId('report-picture-0').click();

  // the picked picture full screen, from its blob: address
  const local = page.getByTestId('local-image-viewer');
  await expect(local).toBeVisible();
  await atRest(local);
  await expect
    .poll(() => local.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src)))
    .toEqual([expect.stringMatching(/^blob:/)]);
  await page.screenshot({ path: testInfo.outputPath('local-image-viewer.png') });
  await local.getByTestId('upper-bar-back').click();
  await expect(local).toHaveCount(0);

  await report.getByTestId('report-reason').click();
  await turnWheel(page, page.getByTestId('wheel-scroll'), 1);
  await page.getByTestId('wheel-confirm').click();
  await report.getByTestId('report-description').fill('照片不是她本人');
  await report.getByTestId('upper-bar-submit').click();
  await expect(page.getByText('檢舉已送出')).toBeVisible();
  await expect(report).toHaveCount(0);
  await expect(viewer).toHaveCount(0);
  const leaves = (await control(page.request, 'requests?category=chat&name=leaveRoom')) as Array<{
    params: { roomIds: string[] };
  }>;
  expect(leaves.filter(({ params }) => params.roomIds.includes(roomId))).toHaveLength(1);
  expect([...him.errors, ...her.errors]).toEqual([]);
});
