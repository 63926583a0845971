// A test page for the browser's local store: opens the client's database through the real pool and
// lets the end-to-end tests write and read rows. Built only for development and test builds.
import { LocalDB } from '../../src/db/LocalDB';
import { getFtsDocText, getFtsQueryText } from '../../src/model/FtsEncoding';

declare global {
  interface Window {
    localStoreHarness: typeof harness;
  }
}

const status = document.getElementById('status') as HTMLOutputElement;

const harness = {
  async addRoom(roomId: string, memo: string): Promise<void> {
    await LocalDB.transaction(async (executor) => {
      await LocalDB.LocalRoom.add(
        { roomId, source: 0, opponentId: 'opponent', memo, createTime: Date.now(), friend: true },
        executor,
      );
      await LocalDB.LocalMsg.createTable(roomId, executor);
    });
    const msgId = `${roomId}-m1`;
    await LocalDB.execBatch([
      LocalDB.LocalMsg.buildCmdAdd({
        msgId,
        roomId,
        senderId: 'me',
        type: 0,
        content: { type: 0, text: memo },
        createTime: 1,
      }),
      LocalDB.LocalMsgFts.buildCmdAdd({ msgId, roomId, content: getFtsDocText(memo) }),
    ]);
  },
  /** The ids of the room's messages whose text holds what was typed, newest first. */
  async search(roomId: string, typed: string): Promise<string[]> {
    const found = await LocalDB.LocalMsgFts.search(roomId, getFtsQueryText(typed));
    return found.map((msg) => msg.getID());
  },
  async listRooms(): Promise<unknown[]> {
    return LocalDB.LocalRoom.listRaw();
  },
  /** A batch whose second command breaks a NOT NULL column: its first command must not stay applied. */
  async runBrokenBatch(): Promise<{ error: string; stored: unknown[] }> {
    let error = '';
    try {
      await LocalDB.execBatch([
        [
          'INSERT INTO "LocalSeekAnswerReply" (replyId, accountId, seekAnswerId, content, isRead, isHidden, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
          ['ok', 'a', 's', 'c', true, undefined, 1],
        ],
        [
          'INSERT INTO "LocalSeekAnswerReply" (replyId, accountId, seekAnswerId, content, createTime) VALUES (?, ?, ?, ?, ?)',
          ['broken', 'a', 's', null, 1],
        ],
      ]);
    } catch (failure) {
      error = failure instanceof Error ? failure.message : String(failure);
    }
    return { error, stored: await LocalDB.exec('SELECT replyId FROM "LocalSeekAnswerReply"') };
  },
  async addReply(): Promise<unknown[]> {
    await LocalDB.LocalSeekAnswerReply.add({
      replyId: 'r1',
      accountId: 'a',
      seekAnswerId: 's',
      content: 'c',
      isRead: true,
      isHidden: false,
      isAccepted: undefined,
      createTime: 1,
    });
    return LocalDB.exec('SELECT isRead, typeof(isRead) AS readType, isHidden, isAccepted FROM "LocalSeekAnswerReply"');
  },
  async getMessage(roomId: string, msgId: string): Promise<unknown> {
    const msg = await LocalDB.LocalMsg.get(roomId, msgId);
    return msg && { msgId: msg.msgId, serialId: msg.serialId, content: msg.content };
  },
};

window.localStoreHarness = harness;

LocalDB.pool.waitReady().then(
  () => {
    status.textContent = 'ready';
  },
  (error: unknown) => {
    status.textContent = `error: ${error instanceof Error ? error.message : String(error)}`;
  },
);
