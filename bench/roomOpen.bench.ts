// Opening a room in Chromium: the time from the press on a room's row in the chat page to the
// first drawn message rows of the room, for a room of 10,000 stored messages against one of 30,
// measured alternately in one run against the stand-in. A long history must not make the room
// slower to open: the list shows a window of the newest messages and reads nothing more.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { chromium, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { seededText } from '../devserver/chatSeed';
import { buildClient, chromiumLaunchOptions } from './builtClient';
import { formatMs, median, report, type Bench } from './measure';

const ROUNDS = 15;
const TARGET_RATIO = 1.2;
const LONG = 10_000;
const SHORT = 30;
const DAY = 86_400_000;

function seedAccounts(server: DevServer): { me: string; token: string; long: string; short: string } {
  const me = `bench-${randomUUID()}`;
  const opponent = `bench-${randomUUID()}`;
  const token = randomUUID();
  const profile = {
    birthday: Date.now() - 30 * 365 * DAY,
    registerTime: Date.now(),
    profileInitialized: true,
    disableLogin: 0,
    experienceNames: ['登山'],
    preferenceNames: ['咖啡'],
  };
  const picture = (accountId: string) => ({ profilePicture: { accountId, version: 1, defects: 0 } });
  server.control.addAccount({ accountId: me, token, nickname: '阿明', gender: 0, ...profile, ...picture(me) });
  server.control.addAccount({
    accountId: opponent,
    token: randomUUID(),
    nickname: '小美',
    gender: 1,
    ...profile,
    ...picture(opponent),
  });
  const rooms = { long: `room-${randomUUID()}`, short: `room-${randomUUID()}` };
  for (const [roomId, count] of [
    [rooms.long, LONG],
    [rooms.short, SHORT],
  ] as const) {
    server.control.createRoom({ roomId, members: [me, opponent] });
    server.control.seedRoomMsgs({ roomId, count, unsendEvery: 0 });
  }
  return { me, token, ...rooms };
}

/** Milliseconds from the press on the room's row to the first message row drawn in its room. */
async function timeToRows(page: Page, roomId: string): Promise<number> {
  await page.evaluate(() => {
    const marks = { pressed: NaN, drawn: NaN };
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    document.addEventListener('click', () => (marks.pressed = performance.now()), { capture: true, once: true });
    // the rows are drawn in the frame after they entered the page
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="chat-room"] [data-testid^="msg-row-"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.drawn = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId(`room-row-${roomId}`).click();
  await page.waitForFunction('!Number.isNaN(window.__marks.drawn)', null, { timeout: 30_000 });
  const { pressed, drawn } = (await page.evaluate('window.__marks')) as { pressed: number; drawn: number };
  // back to the chat page for the next press
  await page.keyboard.press('Escape');
  await page.getByTestId('chat-room').waitFor({ state: 'detached' });
  return drawn - pressed;
}

export const roomOpenBench: Bench = {
  name: 'Room open in Chromium: press on the row to the first drawn messages, 10,000 against 30 messages',
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), 'pelu-room-open-'));
    try {
      await buildClient(outDir);
      const server = await startDevServer({ port: 0, dist: outDir });
      const browser = await chromium.launch(chromiumLaunchOptions());
      try {
        const { me, token, long, short } = seedAccounts(server);
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
        await context.grantPermissions(['notifications']);
        const page = await context.newPage();
        await page.request.post('/m/api/account/loginByToken', { data: { accountId: me, token } });
        await page.goto('/');
        await page.getByTestId('nav-btn-chat').click();
        // the first sync has stored both histories on the device and ended
        await page.getByTestId(`room-row-${long}`).getByText(seededText(LONG)).waitFor({ timeout: 120_000 });
        await page.getByTestId('sync-chat-mask').waitFor({ state: 'detached' });
        // once each, unmeasured: the first room drawn also loads the room's own code
        await timeToRows(page, short);
        await timeToRows(page, long);
        const longTimes: number[] = [];
        const shortTimes: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          // alternating which comes first, so that neither always follows the other
          if (round % 2 === 0) {
            longTimes.push(await timeToRows(page, long));
            shortTimes.push(await timeToRows(page, short));
          } else {
            shortTimes.push(await timeToRows(page, short));
            longTimes.push(await timeToRows(page, long));
          }
        }
        const ratio = median(longTimes) / median(shortTimes);
        report(`room of ${LONG.toLocaleString('en')} messages, median`, formatMs(median(longTimes)));
        report(`room of ${SHORT} messages, median`, formatMs(median(shortTimes)));
        report('long / short history', `${ratio.toFixed(2)}x`, {
          ok: ratio <= TARGET_RATIO,
          text: `<= ${TARGET_RATIO}x`,
        });
      } finally {
        await browser.close();
        await server.close();
      }
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
