import { randomUUID } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, openMainPage, signInGuest, storeMessages } from './standIn';

// Two members of one room, each in a browser of its own: what one sends reaches the other through
// the stand-in's pushes, both keep it across a reload, and a lost push or a cut socket is repaired
// by the next sync. The chat screens are not built yet: the test reads each page's store and local
// database through the end-to-end build's hooks and sends through its room monitor.

interface StoredMsg {
  msgId: string;
  serialId: number;
  sendStatus: number;
  reaction: number | null;
  type: number;
  content: { type: number; text?: string; imageId?: string };
}

/** What the page's room monitor offers the test: its operations, called in the page. */
interface MonitorHooks {
  localRoomMonitor: {
    sendText(request: object): Promise<void>;
    sendGif(request: object): Promise<void>;
    sendImage(request: object): Promise<void>;
    setMsgReaction(roomId: string, msgId: string, reaction: number | null): Promise<void>;
  };
}

interface LoggedEvent {
  eventId: string;
  data: { type: number; content?: { msgId: string } };
}

// a 2 x 3 PNG
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGP4z8DAwMDAxAABAA4pAQUz3s1RAAAAAElFTkSuQmCC';

/** The room's rows in the page's local database, in their places. */
function dbMessages(
  page: Page,
  roomId: string,
): Promise<Array<{ msgId: string; serialId: number; reaction: number | null }>> {
  return page.evaluate(async (id) => {
    type Hooks = { localDB: { exec(sql: string, params?: unknown[]): Promise<Array<{ [column: string]: unknown }>> } };
    const table = `"LocalMsg_${id.replace(/"/g, '""')}"`;
    const rows = await (window.__pelu as unknown as Hooks).localDB.exec(
      `SELECT msgId, serialId, reaction FROM ${table} ORDER BY serialId`,
    );
    return rows as Array<{ msgId: string; serialId: number; reaction: number | null }>;
  }, roomId);
}

/** The messages of the member's log on the stand-in, in order: what both places must hold. */
async function expected(request: APIRequestContext, roomId: string, accountId: string): Promise<string[]> {
  const log = (await control(request, 'roomLog', { roomId, accountId })) as LoggedEvent[];
  return log.filter((event) => event.data.type === 0).map((event) => (event.data.content as { msgId: string }).msgId);
}

async function expectInStep(page: Page, request: APIRequestContext, roomId: string, accountId: string) {
  const msgIds = await expected(request, roomId, accountId);
  await expect
    .poll(async () => (await storeMessages<StoredMsg>(page, roomId)).map((msg) => [msg.serialId, msg.msgId]))
    .toEqual(msgIds.map((msgId, index) => [index + 1, msgId]));
  await expect
    .poll(async () => (await dbMessages(page, roomId)).map((row) => [row.serialId, row.msgId]))
    .toEqual(msgIds.map((msgId, index) => [index + 1, msgId]));
}

test('two members: sends reach the other by push, stay across reloads, and a lost push or a cut socket is repaired', async ({
  browser,
  request,
}) => {
  test.setTimeout(60_000);
  const contexts = [await browser.newContext(), await browser.newContext()];
  const [pageA, pageB] = await Promise.all(contexts.map((context) => context.newPage()));
  const errors: string[] = [];
  for (const page of [pageA, pageB]) page.on('pageerror', (error) => errors.push(error.message));
  const [idA, idB] = [await signInGuest(pageA), await signInGuest(pageB)];
  const roomId = `room "${randomUUID()}"`;
  await control(request, 'createRoom', { roomId, members: [idA, idB] });
  await Promise.all([openMainPage(pageA), openMainPage(pageB)]);
  await expect.poll(async () => (await storeMessages<StoredMsg>(pageB, roomId)).length).toBe(0);

  const callsOfB = async (name: string) =>
    ((await control(request, `requests?category=chat&name=${name}`)) as Array<{ accountId: string }>).filter(
      (entry) => entry.accountId === idB,
    ).length;
  const syncsOfB = () => callsOfB('syncLocalRoom');
  await expect.poll(syncsOfB).toBe(1);

  // B writes first; A answers with a text, a GIF and a picture, and reacts to B's message
  await pageB.evaluate(
    (id) => (window.__pelu as unknown as MonitorHooks).localRoomMonitor.sendText({ roomId: id, text: '嗨，我是 B' }),
    roomId,
  );
  await expectInStep(pageA, request, roomId, idA);
  const [first] = await storeMessages<StoredMsg>(pageA, roomId);
  await pageA.evaluate(
    async ({ id, png, replyTo }) => {
      const monitor = (window.__pelu as unknown as MonitorHooks).localRoomMonitor;
      await monitor.sendText({ roomId: id, text: '你好 B', replyMsgId: replyTo });
      await monitor.sendGif({
        roomId: id,
        url_low: 'https://media.example/low.gif',
        url_medium: 'https://media.example/medium.gif',
        url_high: 'https://media.example/high.gif',
        width: 220,
        height: 160,
        provider: 0,
        replyMsgId: null,
      });
      const bytes = Uint8Array.from(atob(png), (character) => character.charCodeAt(0));
      const uri = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
      await monitor.sendImage({ roomId: id, blob: { uri, type: 'image/png', name: 'photo.png' }, width: 2, height: 3 });
      await monitor.setMsgReaction(id, replyTo, 0);
    },
    { id: roomId, png: PNG_BASE64, replyTo: first.msgId },
  );
  await expectInStep(pageB, request, roomId, idB);
  const received = await storeMessages<StoredMsg>(pageB, roomId);
  expect(received.map((msg) => [msg.content.type, msg.content.text ?? null])).toEqual([
    [0, '嗨，我是 B'],
    [0, '你好 B'],
    [5, null],
    [3, null],
  ]);
  expect(received[3].content).toMatchObject({ imageId: expect.stringMatching(/.+/) });
  await expect.poll(async () => (await storeMessages<StoredMsg>(pageB, roomId))[0].reaction).toBe(0);
  await expect.poll(async () => (await dbMessages(pageB, roomId))[0].reaction).toBe(0);
  // all of it came by push: B has synchronised only once, at the start
  expect(await syncsOfB()).toBe(1);
  expect((await storeMessages<StoredMsg>(pageA, roomId)).every((msg) => msg.sendStatus === 1)).toBe(true);

  // both keep the room across a reload, from their own database: no event is fetched again
  const pagesOfB = await callsOfB('listRoomEvents');
  await Promise.all([pageA.reload(), pageB.reload()]);
  await Promise.all([openMainPage(pageA), openMainPage(pageB)]);
  await expectInStep(pageA, request, roomId, idA);
  await expectInStep(pageB, request, roomId, idB);
  await expect.poll(syncsOfB).toBe(2);
  expect(await callsOfB('listRoomEvents')).toBe(pagesOfB);

  // a push that never arrives: the next one does not follow, and the sync it starts brings both
  await control(request, 'pushFault', { event: 'new_room_event', accountId: idB, action: 'drop' });
  const send = (text: string) =>
    pageA.evaluate(
      ({ id, value }) =>
        (window.__pelu as unknown as MonitorHooks).localRoomMonitor.sendText({ roomId: id, text: value }),
      {
        id: roomId,
        value: text,
      },
    );
  await send('這則的推播掉了');
  await send('這則到了');
  await expectInStep(pageB, request, roomId, idB);

  // a cut socket: what is sent meanwhile comes with the catch-up after the reconnection
  await control(request, 'pushFault', { event: 'new_room_event', accountId: idB, action: 'drop' });
  await control(request, 'dropTransport', { accountId: idB });
  await send('斷線時寄出');
  await expectInStep(pageB, request, roomId, idB);
  expect(errors).toEqual([]);
  await Promise.all(contexts.map((context) => context.close()));
});
