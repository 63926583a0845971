// The local store against the bare driver: writing one sync's worth of room events, and searching
// a room's messages by full text against the same MATCH query on the raw driver and against a LIKE scan.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { AppInfo } from '../src/model/AppInfo';
import { getFtsDocText, getFtsQueryText } from '../src/model/FtsEncoding';
import { EMsgType } from '../src/model/MsgVocabulary';
import { Sqlite, makeTemporaryLocation, removeTemporaryLocation, type SqlCommand } from '../src/platform/Sqlite';
import { createLocalDB, type LocalDBApi } from '../src/db/localDB/createLocalDB';
import { Pool } from '../src/db/Pool';
import { getLocalMsgTable } from '../src/db/Tables';
import { formatMs, median, report, seededRandom, timeIt, type Bench } from './measure';

/**
 * The write loop runs once more than this, since its first run is a warm-up that isn't kept.
 */
const WRITE_RUNS = 9;
const SEARCH_RUNS = 100;
const SEARCH_WARM_UP = 20;
const LIKE_RUNS = 10;
const SEARCHED_ROOM_MESSAGES = 100_000;
const OTHER_ROOMS = ['room-1', 'room-2', 'room-3', 'room-4'];
const OTHER_ROOM_MESSAGES = 5_000;
// Ranks in the long tail: a name or a place mentioned a few times, then more and more often.
const SEARCHED_WORD_RANKS = [2000, 800, 300, 40];
const COMMON_WORD = '咖啡';
/**
 * The first two targets are upper limits on our time divided by the raw driver's. The LIKE target
 * is a lower limit: the scan must take at least 100 times as long as our search.
 */
const WRITE_TARGET = 1.3;
const SEARCH_VS_MATCH_TARGET = 1.2;
const SEARCH_VS_LIKE_TARGET = 100;

// Everyday words of the chats, most frequent first; messages draw them by a Zipf-like law.
const WORDS = (
  '你好 今天 我們 什麼 時候 因為 所以 可是 真的 知道 覺得 喜歡 工作 晚上 吃飯 朋友 電影 週末 天氣 下雨 ' +
  '開心 休息 出去 回家 學校 老師 音樂 旅行 照片 手機 睡覺 早安 晚安 謝謝 不好 意思 沒有 可以 應該 一起 ' +
  '咖啡 餐廳 公園 海邊 山上 台北 高雄 火車 捷運 公司 會議 加班 假期 生日 禮物 蛋糕 小說 遊戲 運動 跑步 ' +
  '游泳 籃球 貓咪 狗狗 寵物 花園 夜市 珍奶 拉麵 火鍋 早餐 午餐 晚餐 水果 咖哩 披薩 漢堡 炸雞 壽司 牛排'
).split(' ');
const LATIN = ['ok', 'haha', 'lol', 'coffee', 'movie', 'weekend', 'line', 'ig', 'running', 'music'];
const PUNCTUATION = ['，', '！', '？', '。', '...', '~', '😀', '❤️'];

type Random = () => number;

/** Rank r of `size` drawn with weight 1/r: the first entries are common, the last ones rare. */
function zipfIndex(random: Random, size: number): number {
  // The exponential spreads an even draw over 1 to size + 1, and the floor less one turns that
  // into an index from 0. For 5000 entries a draw of 0.5 gives 70.7, so index 69: half the draws
  // fall on the first 70 words. The minimum guards the top end against rounding.
  return Math.min(size - 1, Math.floor(Math.exp(random() * Math.log(size + 1))) - 1);
}

// The long tail of a real vocabulary (names, places, things): two-character words of varied characters.
function makeRareWords(random: Random, count: number): string[] {
  // Code points run from 0x4e00 to 0x9dff, all Chinese characters of one UTF-16 unit. Words may
  // repeat, since nothing removes duplicates.
  const character = () => String.fromCodePoint(0x4e00 + Math.floor(random() * 0x5000));
  return Array.from({ length: count }, () => character() + character());
}
/**
 * A word's index here is also its frequency rank, which SEARCHED_WORD_RANKS relies on. The seed of
 * its own keeps the list the same whatever the benchmarks draw.
 */
const RARE_WORDS = makeRareWords(seededRandom(3), 5000);

function makeText(random: Random): string {
  const parts: string[] = [];
  // A message has 2 to 9 pieces.
  const count = 2 + Math.floor(random() * 8);
  for (let i = 0; i < count; i += 1) {
    const pick = random();
    // One draw picks the kind of piece by rising limits: 70% everyday words, 15% rare ones, 8%
    // Latin and 7% punctuation. A pick of 0.88, for example, gives a Latin word. The limits only
    // work in this order.
    if (pick < 0.7) parts.push(WORDS[zipfIndex(random, WORDS.length)]);
    else if (pick < 0.85) parts.push(RARE_WORDS[zipfIndex(random, RARE_WORDS.length)]);
    else if (pick < 0.93) parts.push(` ${LATIN[Math.floor(random() * LATIN.length)]} `);
    else parts.push(PUNCTUATION[Math.floor(random() * PUNCTUATION.length)]);
  }
  return parts.join('');
}

interface MessageRow {
  msgId: string;
  roomId: string;
  senderId: string;
  replyMsgId: string | null;
  type: number;
  content: { type: number; text: string };
  createTime: number;
  /**
   * The message text as encoded for the full-text index. It goes into the LocalMsgFts row, while
   * the room's own table gets `content`.
   */
  docText: string;
}

function makeMessages(roomId: string, texts: readonly string[], firstTime: number): MessageRow[] {
  // Every 17th message is a reply to the one three before it: 5 answers 2, 22 answers 19. As the
  // first reply is at index 5, the target is never negative and is stored before its reply.
  return texts.map((text, index) => ({
    msgId: `${roomId}-${index}`,
    roomId,
    senderId: index % 2 === 0 ? 'me' : 'opponent',
    replyMsgId: index % 17 === 5 ? `${roomId}-${index - 3}` : null,
    type: EMsgType.USER,
    content: { type: 0, text },
    createTime: firstTime + index * 1000,
    docText: getFtsDocText(text),
  }));
}

/**
 * Hands out the store only once the pool has started and is ready. The caller owns the pool and
 * has to close it.
 */
async function openPool(location: string, name: string): Promise<{ db: LocalDBApi; pool: Pool }> {
  const pool = new Pool({ name, location, driver: Sqlite });
  await pool.startup;
  await pool.waitReady();
  return { db: createLocalDB(pool), pool };
}

/**
 * Each room has a message table of its own, so this must run before any message of the room is
 * written. Passing the executor on puts the room's row and its table into the same transaction.
 */
async function addRoom(db: LocalDBApi, roomId: string): Promise<void> {
  await db.transaction(async (executor) => {
    await db.LocalRoom.add({ roomId, source: 0, opponentId: 'opponent', createTime: 1 }, executor);
    await db.LocalMsg.createTable(roomId, executor);
  });
}

/** The batch the room monitor writes for a sync: message rows, full-text rows, then the room's last event. */
function syncBatch(db: LocalDBApi, messages: readonly MessageRow[]): SqlCommand[] {
  const commands: SqlCommand[] = [];
  for (const message of messages) {
    commands.push(db.LocalMsg.buildCmdAdd(message));
    commands.push(
      db.LocalMsgFts.buildCmdAdd({ msgId: message.msgId, roomId: message.roomId, content: message.docText }),
    );
  }
  // Reading the first message's room means the batch must not be empty and must hold a single
  // room. The set command can come back empty, in which case none is added.
  const last = db.LocalRoom.buildCmdSet(messages[0].roomId, { lastEventId: `event-${messages.length}` });
  if (last) commands.push(last);
  return commands;
}

/** The raw driver's rows, with the content's JSON made beforehand, as the commands of `syncBatch` hold it. */
function rawRows(messages: readonly MessageRow[]): (MessageRow & { contentJson: string })[] {
  return messages.map((message) => ({ ...message, contentJson: JSON.stringify(message.content) }));
}

function rawSyncWrite(raw: Database.Database, messages: readonly (MessageRow & { contentJson: string })[]): void {
  // A table name can't be a bound parameter, so it is put into the SQL text. The insert therefore
  // serves one room only, and all messages passed must belong to it.
  const table = String(getLocalMsgTable(messages[0].roomId));
  const insertMsg = raw.prepare(
    `INSERT INTO ${table} (msgId, roomId, senderId, replyMsgId, type, content, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFts = raw.prepare('INSERT INTO "LocalMsgFts" (msgId, roomId, content) VALUES (?, ?, ?)');
  const setRoom = raw.prepare('UPDATE "LocalRoom" SET lastEventId=? WHERE roomId = ?');
  // transaction() only wraps the function; the call at the end runs it. All rows are committed
  // together, and an exception rolls them all back.
  raw.transaction(() => {
    for (const message of messages) {
      insertMsg.run(
        message.msgId,
        message.roomId,
        message.senderId,
        message.replyMsgId,
        message.type,
        message.contentJson,
        message.createTime,
      );
      insertFts.run(message.msgId, message.roomId, message.docText);
    }
    setRoom.run(`event-${messages.length}`, messages[0].roomId);
  })();
}

async function benchWrite(location: string): Promise<boolean> {
  const { db, pool } = await openPool(location, 'write.db');
  // A second connection to the file the pool has open. Both sides write to the same LocalMsgFts
  // and LocalRoom tables, and the raw side needs the room tables that addRoom makes through the
  // pool.
  const raw = new Database(join(location, 'write.db'));
  // better-sqlite3 checks foreign keys by default; this connection writes without those checks.
  raw.pragma('foreign_keys = OFF');
  const random = seededRandom(7);
  // The same texts serve every run and both sides, so only the room ids differ between the writes
  // compared.
  const texts = Array.from({ length: AppInfo.roomEventSyncNum }, () => makeText(random));
  const ours: number[] = [];
  const bare: number[] = [];
  // One warm-up round each, then alternate so that a growing index weighs on both alike.
  for (let run = 0; run <= WRITE_RUNS; run += 1) {
    const ourRoom = `local-${run}`;
    const rawRoom = `raw-${run}`;
    // Fresh rooms for each run keep message ids from repeating. They are created before the clock
    // starts, as are the commands and raw rows below.
    await addRoom(db, ourRoom);
    await addRoom(db, rawRoom);
    const commands = syncBatch(db, makeMessages(ourRoom, texts, 1_700_000_000_000));
    const rawMessages = rawRows(makeMessages(rawRoom, texts, 1_700_000_000_000));
    // Only execBatch is timed, with its commands already built. The raw side's time includes
    // preparing its three statements, since rawSyncWrite does that itself.
    const measureOurs = () => timeIt(() => db.execBatch(commands));
    const measureRaw = () => timeIt(() => rawSyncWrite(raw, rawMessages));
    // Object members are evaluated in order: even runs measure ours first, odd runs the raw driver.
    const timing =
      run % 2 === 0
        ? { ours: await measureOurs(), raw: await measureRaw() }
        : { raw: await measureRaw(), ours: await measureOurs() };
    // Run 0 is the warm-up. Of the nine runs kept, the five odd ones measure the raw driver first
    // and the four even ones measure ours first.
    if (run === 0) continue;
    ours.push(timing.ours);
    bare.push(timing.raw);
  }
  raw.close();
  await pool.close();
  const ratio = median(ours) / median(bare);
  console.log(
    `  ${AppInfo.roomEventSyncNum} room events: ${AppInfo.roomEventSyncNum} message rows + ${AppInfo.roomEventSyncNum} full-text rows + 1 room update`,
  );
  report('LocalDB.execBatch, median', formatMs(median(ours)));
  report('raw driver, prepared, one transaction, median', formatMs(median(bare)));
  report('ratio execBatch / raw', `${ratio.toFixed(2)}x`, { ok: ratio <= WRITE_TARGET, text: `<= ${WRITE_TARGET}x` });
  return ratio <= WRITE_TARGET;
}

interface SearchFigures {
  typed: string;
  matches: number;
  ours: number;
  bare: number;
  idsOnly: number;
  rowsOnly: number;
  like: number;
}

async function measureSearch(
  db: LocalDBApi,
  raw: Database.Database,
  roomId: string,
  typed: string,
): Promise<SearchFigures> {
  // The two MATCH queries and our search take this encoded form, because the index holds encoded
  // text. The LIKE scan takes the word as typed.
  const query = getFtsQueryText(typed);
  const table = String(getLocalMsgTable(roomId));
  // The raw driver answering the same question with the same rows: the room's messages whose full-text row matches.
  const bareMatch = raw.prepare(
    `SELECT t.* FROM ${table} t JOIN (SELECT msgId FROM "LocalMsgFts" WHERE roomId = ? AND content MATCH ?) f ` +
      'ON t.msgId = f.msgId ORDER BY t.serialId DESC LIMIT ?',
  );
  // Has neither order nor limit, so for a common word it reads every matching id, even those past
  // the 999 rows the joined query returns.
  const matchOnly = raw.prepare('SELECT msgId FROM "LocalMsgFts" WHERE roomId = ? AND content MATCH ?');
  // The floor of any query that gives these rows: reading just them by their primary key.
  const rowsOnly = raw.prepare(`SELECT * FROM ${table} WHERE serialId IN (SELECT value FROM json_each(?))`);
  const likeScan = raw.prepare(`SELECT * FROM ${table} WHERE content LIKE ? ORDER BY serialId DESC LIMIT ?`);
  // The content is stored as JSON, which leaves Chinese characters unescaped, so the typed word is
  // found as it stands. A % or _ in it would act as a wildcard.
  const like = `%${typed}%`;

  const found = await db.LocalMsgFts.search(roomId, query);
  // The ids travel as one JSON array that json_each unpacks, so a single prepared statement serves
  // any number of rows.
  const foundSerials = JSON.stringify(found.map((msg) => msg.serialId));
  // Both raw queries stop at 999 rows. For a word with more matches the check below passes only if
  // our search returns 999 too.
  const matched = bareMatch.all(roomId, query, 999).length;
  const scanned = likeScan.all(like, 999).length;
  // Compares the number of rows, not the rows themselves, before any timing starts: times for
  // different amounts of work would say nothing.
  if (found.length !== matched || found.length !== scanned) {
    throw new Error(`the searches for "${typed}" disagree: search ${found.length}, MATCH ${matched}, LIKE ${scanned}`);
  }

  // The searches take turns run by run, each turn in another order, so that a busy moment of the
  // machine weighs on all of them alike; the LIKE scans run in a loop of their own, since a scan in
  // between would push the others' pages out of the cache.
  const ours: number[] = [];
  const bare: number[] = [];
  const idsOnly: number[] = [];
  const rowsFetched: number[] = [];
  const scans: number[] = [];
  // Pairs each query with the array that collects its times, so the loop can rotate the order
  // without mixing up the results.
  const searches: [number[], () => unknown][] = [
    [ours, () => db.LocalMsgFts.search(roomId, query)],
    [bare, () => bareMatch.all(roomId, query, 999)],
    [idsOnly, () => matchOnly.all(roomId, query)],
    [rowsFetched, () => rowsOnly.all(foundSerials)],
  ];
  // 20 warm-up runs and 200 measured ones, so each query gets 200 samples.
  for (let run = 0; run < SEARCH_WARM_UP + 2 * SEARCH_RUNS; run += 1) {
    const start = run % searches.length;
    for (let turn = 0; turn < searches.length; turn += 1) {
      // The starting query moves on by one each run. Run 5 starts at 1 and goes raw MATCH, ids
      // only, rows only, then our search.
      const [into, fn] = searches[(start + turn) % searches.length];
      const time = await timeIt(fn);
      if (run >= SEARCH_WARM_UP) into.push(time);
    }
  }
  // Two scans are thrown away to bring the table's pages into the cache; the 20 after them count.
  for (let run = 0; run < 2; run += 1) await timeIt(() => likeScan.all(like, 999));
  for (let run = 0; run < 2 * LIKE_RUNS; run += 1) scans.push(await timeIt(() => likeScan.all(like, 999)));
  return {
    typed,
    matches: found.length,
    ours: median(ours),
    bare: median(bare),
    idsOnly: median(idsOnly),
    rowsOnly: median(rowsFetched),
    like: median(scans),
  };
}

async function benchSearch(location: string): Promise<boolean> {
  const { db, pool } = await openPool(location, 'search.db');
  const random = seededRandom(11);
  const searchedRoom = 'room-searched';
  // The full-text table is shared by all rooms and ends up with 120,000 rows, 20,000 of them from
  // other rooms, so a search must also narrow its matches to the room.
  const rooms: [string, number][] = [
    [searchedRoom, SEARCHED_ROOM_MESSAGES],
    ...OTHER_ROOMS.map((id): [string, number] => [id, OTHER_ROOM_MESSAGES]),
  ];
  for (const [roomId, count] of rooms) {
    await addRoom(db, roomId);
    const messages = makeMessages(
      roomId,
      Array.from({ length: count }, () => makeText(random)),
      1_600_000_000_000,
    );
    // Writes at most 5,000 messages per batch: 20 batches for the searched room, one for each
    // other room.
    for (let start = 0; start < messages.length; start += 5000)
      await db.execBatch(syncBatch(db, messages.slice(start, start + 5000)));
  }
  const stored = await db.exec('SELECT count(*) AS n FROM "LocalMsgFts"');
  // Opened after all the writing is done, and only for reading.
  const raw = new Database(join(location, 'search.db'), { readonly: true });
  const figures: SearchFigures[] = [];
  for (const rank of SEARCHED_WORD_RANKS) figures.push(await measureSearch(db, raw, searchedRoom, RARE_WORDS[rank]));
  figures.push(await measureSearch(db, raw, searchedRoom, COMMON_WORD));
  raw.close();
  await pool.close();

  console.log(
    `  ${Number(stored[0].n).toLocaleString('en')} stored messages in ${rooms.length} rooms, ` +
      `${SEARCHED_ROOM_MESSAGES.toLocaleString('en')} of them in the searched room`,
  );
  // Both limits must hold. Times of 2 ms for ours, 1.8 for raw MATCH and 250 for LIKE give 1.11x
  // and 125x, so the word passes; with a LIKE scan of 150 ms it is only 75x and fails.
  const meets = (figure: SearchFigures) =>
    figure.ours / figure.bare <= SEARCH_VS_MATCH_TARGET && figure.like / figure.ours >= SEARCH_VS_LIKE_TARGET;
  console.log(
    `  targets: search <= ${SEARCH_VS_MATCH_TARGET}x the raw MATCH query, and >= ${SEARCH_VS_LIKE_TARGET}x faster than the LIKE scan`,
  );
  console.log(
    '  (ids only): the MATCH alone, without the messages; (rows only): just the found rows, read by serialId',
  );
  console.log(
    '  word     matches  search     raw MATCH  (ids only)  (rows only)  LIKE scan  search/MATCH  LIKE/search  targets',
  );
  for (const figure of figures) {
    console.log(
      `  ${figure.typed.padEnd(6)} ${String(figure.matches).padStart(8)}  ${formatMs(figure.ours).padEnd(10)} ${formatMs(figure.bare).padEnd(10)} ` +
        `${`(${formatMs(figure.idsOnly)})`.padEnd(11)} ${`(${formatMs(figure.rowsOnly)})`.padEnd(12)} ${formatMs(figure.like).padEnd(10)} ${`${(figure.ours / figure.bare).toFixed(2)}x`.padEnd(13)} ` +
        `${`${(figure.like / figure.ours).toFixed(0)}x`.padEnd(12)} ${meets(figure) ? 'met' : 'MISSED'}`,
    );
  }
  const met = figures.filter(meets);
  console.log(
    met.length === figures.length
      ? '  search targets met for every word'
      : `  search targets met for ${met.length} of ${figures.length} words` +
          (met.length > 0 ? `, up to ${Math.max(...met.map((figure) => figure.matches))} matches` : ''),
  );
  // Any query must at least find the ids and read the rows it hands out.
  const beyondReach = figures.filter(
    (figure) => figure.idsOnly + figure.rowsOnly > figure.like / SEARCH_VS_LIKE_TARGET,
  );
  // Explains a miss without changing the verdict. With 1.2 ms for the ids and 0.5 for the rows, a
  // scan of 150 ms allows only 1.5 ms, so the word is listed.
  if (beyondReach.length > 0) {
    console.log(
      `  for ${beyondReach.map((figure) => figure.typed).join(', ')} the MATCH alone plus reading the found rows ` +
        `already takes more than 1/${SEARCH_VS_LIKE_TARGET} of the LIKE scan`,
    );
  }
  return met.length === figures.length;
}

export const localStoreBench: Bench = {
  name: 'local store (better-sqlite3)',
  async run() {
    const location = makeTemporaryLocation();
    console.log('write');
    // If a benchmark throws, the folder is still removed and the error goes on to the caller, so
    // the closing verdict isn't printed.
    let writeOk = false;
    let searchOk = false;
    try {
      writeOk = await benchWrite(location);
      console.log('search');
      searchOk = await benchSearch(location);
    } finally {
      removeTemporaryLocation(location);
    }
    console.log(writeOk && searchOk ? '  all targets met' : '  some targets MISSED');
  },
};
