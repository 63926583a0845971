import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { control, signInMember } from './standIn';

// A room of the stand-in with a seeded history, and the way into it from the main page.

/** The user and the opponent in a room that holds `count` seeded messages: message k at serialId k, msgIds[k - 1]. */
export async function seededRoom(page: Page, count: number) {
  // registered a minute ago, before the opponent, and today, so that the album reminder stays away
  const me = await signInMember(page, { nickname: '阿明', registerTime: Date.now() - 60_000 });
  const opponent = `e2e-${randomUUID()}`;
  await control(page.request, 'account', {
    accountId: opponent,
    token: randomUUID(),
    nickname: '小美',
    gender: 1,
    registerTime: Date.now(),
  });
  const roomId = `room-${randomUUID()}`;
  await control(page.request, 'createRoom', { roomId, members: [me, opponent] });
  const { msgIds } = (await control(page.request, 'seedRoomMsgs', { roomId, count })) as { msgIds: string[] };
  return { me, opponent, roomId, msgIds };
}

export async function openRoom(page: Page, roomId: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('nav-btn-chat').click();
  await page.getByTestId(`room-row-${roomId}`).click();
  await expect(page.getByTestId('msg-list')).toBeVisible();
}
