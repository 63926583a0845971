// What the client does with each event the server pushes, in the order the monitor registers
// them. The data comes from outside: a handler that finds it malformed throws, and the monitor
// logs that and goes on with the next event.
import { mergeConfig } from '../../model/Config';
import { I18n } from '../../model/I18n';
import { IOpponentAccount } from '../../model/records/IOpponentAccount';
import { RoomEvent } from '../../model/RoomEvent';
import { SeekAnswerReply, SeekPersonReply } from '../../model/Seek';
import { accountLogout, accountSetData, accountSyncData } from '../../store/AccountActions';
import { cacheSetOpponent } from '../../store/CacheActions';
import { resourceSync } from '../../store/ResourceActions';
import type { AppStore } from '../../store/RootState';
import { openNewMatch, setDisconnectMask } from '../../store/UIActions';
import { UIService } from '../../store/UIService';
import { refLocalRoomMonitor, refLocalSeekReplyMonitor } from '../monitorRefs';

export type MonitorStore = Pick<AppStore, 'dispatch' | 'getState'>;

export interface ServerEventContext {
  store: MonitorStore;
  /** The monitor's own `close()`. */
  close(): void;
}

export type ServerEventHandler = (data: unknown) => unknown;

type Fields = { readonly [field: string]: unknown };

export class BadEventData extends Error {
  constructor(what: string) {
    // the data itself stays out of the message: it may carry a user's texts
    super(`malformed event data: ${what}`);
    this.name = 'BadEventData';
  }
}

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireFields(value: unknown, what: string): Fields {
  if (!isFields(value)) throw new BadEventData(`${what} is not an object`);
  return value;
}

function requireId(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new BadEventData(`${what} is not an id`);
  return value;
}

/** A reply as the server pushes it; a new one must also name the account that replied. */
function requireReply(value: unknown, isNew = false): Fields {
  const reply = requireFields(value, 'reply');
  requireId(reply.replyId, 'replyId');
  if (isNew) requireId(reply.accountId, 'accountId');
  return reply;
}

/** A pushed reply to one of the user's seeks: the replier into the opponent pool, then the reply. */
function newReply<Reply extends SeekAnswerReply | SeekPersonReply>(
  { store }: ServerEventContext,
  data: unknown,
  ReplyClass: new (raw: Fields) => Reply,
  add: (reply: Reply) => unknown,
): unknown {
  const { reply, opponent } = requireFields(data, 'data');
  const record = new ReplyClass(requireReply(reply, true));
  // Keyed by the reply's account: a replier the server could not give (null) is noted as such,
  // and the reply is stored all the same.
  if (opponent === null || isFields(opponent)) {
    store.dispatch(cacheSetOpponent({ [record.accountId]: opponent }));
  }
  return add(record);
}

function onNewMatch({ store }: ServerEventContext, data: unknown): void {
  const { matchSeek, ui } = store.getState();
  if (matchSeek.seekAnswerReplyAccepting || matchSeek.seekPersonReplyAccepting) return;
  // the room itself arrives with the synchronisation
  refLocalRoomMonitor.current?.sync();
  const { roomId, opponentAccount } = requireFields(data, 'data');
  requireId(roomId, 'roomId');
  if (ui.layers.some((layer) => layer.name === 'chat_room')) {
    UIService.toast(I18n.get('chat', 'got_new_match'));
    return;
  }
  // a partner the service could not describe still gets the layer, as an opponent with no fields
  const opponent = IOpponentAccount.fromJS(isFields(opponentAccount) ? opponentAccount : {});
  store.dispatch(openNewMatch(roomId as string, opponent));
}

/** The handlers of the server's events after "connect" and "disconnect", in registration order. */
export function serverEventHandlers(context: ServerEventContext): ReadonlyArray<readonly [string, ServerEventHandler]> {
  const { store } = context;
  const room = () => refLocalRoomMonitor.current;
  const seekReply = () => refLocalSeekReplyMonitor.current;
  return [
    [
      'idle_timeout',
      () => {
        context.close();
        store.dispatch(setDisconnectMask({ show: true, title: I18n.get('common', 'app_idle_timeout'), desc: '' }));
      },
    ],
    ['set_config', (data) => mergeConfig(data)],
    ['new_match', (data) => onNewMatch(context, data)],
    ['del_room', (data) => room()?.deleteRoom(requireId(data, 'roomId'))],
    [
      'set_room',
      (data) => {
        const { roomId, data: changes } = requireFields(data, 'data');
        return room()?.setRoom(requireId(roomId, 'roomId'), requireFields(changes, 'room data'));
      },
    ],
    [
      'new_room_event',
      (data) => {
        const raw = requireFields(data, 'room event');
        requireId(raw.eventId, 'eventId');
        requireId(raw.roomId, 'roomId');
        return room()?.addRoomEvent(new RoomEvent(raw));
      },
    ],
    [
      'new_seek_answer_reply',
      (data) => newReply(context, data, SeekAnswerReply, (reply) => seekReply()?.addAnswerReply(reply)),
    ],
    [
      'new_seek_person_reply',
      (data) => newReply(context, data, SeekPersonReply, (reply) => seekReply()?.addPersonReply(reply)),
    ],
    ['set_seek_answer_reply', (data) => seekReply()?.setLocalAnswerReply(new SeekAnswerReply(requireReply(data)))],
    ['set_seek_person_reply', (data) => seekReply()?.setLocalPersonReply(new SeekPersonReply(requireReply(data)))],
    ['resource_updated', () => store.dispatch(resourceSync())],
    ['set_account_data', (data) => store.dispatch(accountSetData(requireFields(data, 'account data')))],
    [
      'sync_account_data',
      (data) => {
        // a replacement without the account's id would leave the client signed in as nobody
        const account = requireFields(data, 'account data');
        requireId(account.accountId, 'accountId');
        store.dispatch(accountSyncData(account));
      },
    ],
    ['account_deleted', () => store.dispatch(accountLogout())],
  ];
}
