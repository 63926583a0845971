import { expect, test } from '@playwright/test';
import { turnWheel } from './dateWheel';
import { collectErrors } from './pageErrors';
import { herRoomWithHim } from './roomMembers';
import { control } from './standIn';

// Leaving a room and reporting its opponent with one picked picture: the form refuses an empty
// submit, the picture reaches the stand-in as its "image" part before the query, and the room goes.

// a 1×1 white JPEG
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

interface ReportRequest {
  accountId: string;
  params: { targetId: string; reason: number; description: string; data: unknown };
  parts: string[];
  files: Array<{ field: string; type: string; size: number }>;
}

test('a report from the chat room sends reason, description and a picked picture, then leaves', async ({
  page,
  context,
  browser,
}, testInfo) => {
  // Collecting starts before the first goto, so errors during loading count in the final check
  // too.
  const errors = collectErrors(page);
  await context.grantPermissions(['notifications']);
  const { herId, himId, roomId, other } = await herRoomWithHim(page, browser);

  await page.goto('/');
  await page.getByTestId('nav-btn-chat').click();
  await page.getByTestId(`room-row-${roomId}`).click();
  await page.getByTestId('chat-upper-bar-menu').click();
  await page.getByTestId('simple-menu').getByText('離開並檢舉').click();
  const layer = page.getByTestId('report-user-layer');
  await expect(layer).toBeVisible();

  await layer.getByTestId('upper-bar-submit').click();
  // Exactly two, so another field that refuses to be empty would fail here.
  await expect(layer.getByText('不可空白')).toHaveCount(2);

  await layer.getByTestId('report-reason').click();
  // the fifth reason down from the first
  await turnWheel(page, page.getByTestId('wheel-scroll'), 5);
  await page.getByTestId('wheel-confirm').click();
  await expect(layer.getByTestId('select-picker-label')).toHaveText('詐騙');
  await layer.getByTestId('report-description').fill('他一直要我匯款');
  // Listening starts before the clicks that open the chooser; awaiting it here would block them.
  const chooser = page.waitForEvent('filechooser');
  await layer.getByTestId('report-picture-add-2').click();
  await page.getByTestId('simple-menu').getByText('從相簿選取').click();
  await (await chooser).setFiles([{ name: 'proof 1.jpg', mimeType: 'image/jpeg', buffer: JPEG }]);
  // Picked through slot 2, the picture lands in slot 0, and slot 1 is the next free one.
  await expect(layer.getByTestId('report-picture-0')).toBeVisible();
  await expect(layer.getByTestId('report-picture-add-1')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('report-user.png') });

  await layer.getByTestId('upper-bar-submit').click();
  await expect(page.getByText('檢舉已送出')).toBeVisible();
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId(`room-row-${roomId}`)).toHaveCount(0);
  const reports = (await control(page.request, 'requests?category=misc&name=reportUser')) as ReportRequest[];
  // The query names no account, so herId picks out this test's report.
  const [report] = reports.filter((request) => request.accountId === herId);
  // The wheel turned by 5 but the reason sent is 4: the value isn't the number of steps.
  expect(report.params).toEqual({ targetId: himId, reason: 4, description: '他一直要我匯款', data: { roomId } });
  // The comparison is ordered: query before image would fail.
  expect(report.parts).toEqual(['image', 'query']);
  expect(report.files).toEqual([expect.objectContaining({ field: 'image', type: 'image/jpeg', size: JPEG.length })]);
  expect(errors).toEqual([]);
  await other.close();
});
