// The room monitor as the chat screens reach it: the synchronisation of RoomSync, and the sends and
// message actions. Each send shows a temporary message at once; every call that changes a room
// runs in the mutex, after catching up when the socket has broken, and applies the event it is
// answered with as the room's next event, fetching first any event that came before it.
import type { Action } from 'redux';
import { EAccountAppRatingSource, EMsgContentType, EMsgType, type GifMsgContent } from '../../model/MsgVocabulary';
import * as Logger from '../../model/Logger';
import type { RoomEvent } from '../../model/RoomEvent';
import { criticalSection } from '../../model/Utils';
import type { FileDescriptor } from '../../platform/Http';
import { AppService } from '../../service/AppService';
import {
  addTmpLocalMsg,
  delTmpLocalMsg,
  setAnsweringSystemTopic,
  setBadWordDetection,
  setIgnoringBadWord,
  setReplyingRequestPicture,
  setSettingMsgReaction,
  setTmpLocalMsgFail,
  setUnsending,
} from '../../store/ChatActions';
import { ChatHelper } from '../../store/ChatHelper';
import { openInviteAppRating } from '../../store/UIActions';
import { AppInfo } from '../../model/AppInfo';
import { RoomSync } from './RoomSync';
import { isObject, readRoomEvent } from './serverAnswers';

export interface SendTextRequest {
  roomId: string;
  text: string;
  replyMsgId?: string | null;
}

export interface SendImageRequest {
  roomId: string;
  /** The picture file. */
  blob: FileDescriptor;
  width: number;
  height: number;
  replyMsgId?: string | null;
}

export interface SendVoiceRequest {
  roomId: string;
  /** The recording's file. */
  blob: FileDescriptor;
  replyMsgId?: string | null;
}

export type SendGifRequest = Omit<GifMsgContent, 'type'> & { roomId: string; replyMsgId?: string | null };

const APP_RATING_DELAY_MS = 500;
const APP_RATING_REMIND_KEY = 'inviteAppRating';

function isEmptyAnswer(answer: unknown): boolean {
  return answer === null || answer === undefined || (isObject(answer) && Object.keys(answer).length === 0);
}

export class LocalRoomMonitorLogic extends RoomSync {
  // ---- the frame ----

  /** Runs the body in the mutex, after a sync when the socket has broken since the last check-in. */
  ensureSync<T>(body: () => Promise<T>): Promise<T> {
    return criticalSection(this.mutex, async () => {
      // a failed catch-up fails the operation: it has reported its error already
      if (this.deps.socket()?.isBroken() === true) await this.doSync();
      return body();
    });
  }

  /**
   * Applies the event a call was answered with. When events came before it that the room does not
   * have yet (pushed while the call waited), they are fetched and applied first, in the room's
   * order. A local failure after the server has taken the call does not fail the send: the message
   * comes with the next sync.
   */
  protected async applyAnswered(roomId: string, event: RoomEvent, tmpMsgId?: string): Promise<void> {
    const settleLater = () => {
      if (tmpMsgId !== undefined) {
        this.answeredTmpMsgIds.delete(event.eventId);
        this.dispatch(delTmpLocalMsg(roomId, tmpMsgId));
      }
      // before the load, the sync at mount is still to come
      if (this.state.chat.loaded) this.sync();
    };
    try {
      const room = this.state.chat.localRooms.get(roomId);
      // a room deleted meanwhile took the temporary message with it; one not loaded yet gets it by the sync
      if (!room) return settleLater();
      const tmpMsgIds = tmpMsgId === undefined ? [] : [tmpMsgId];
      if (room.lastEventId === (event.prevEventId ?? null)) {
        await this.applyRoomEvents(roomId, [event], { removeTmpMsgIdSet: tmpMsgIds });
        return;
      }
      if (tmpMsgId !== undefined) this.answeredTmpMsgIds.set(event.eventId, tmpMsgId);
      try {
        await this.fetchPendingEvents(new Map([[roomId, room.lastEventId]]));
      } catch {
        // the send stays shown as it is; the next sync applies its event in place
        this.sync();
        return;
      }
      if (this.answeredTmpMsgIds.has(event.eventId)) {
        Logger.warn(`Answered event not among the room's events [${event.eventId}]`);
        settleLater();
      }
    } catch (error) {
      Logger.error('Failed to apply an answered room event', error);
      settleLater();
    }
  }

  // ---- sends ----

  private async send(
    roomId: string,
    replyMsgId: string | null | undefined,
    content: { [field: string]: unknown },
    call: () => Promise<unknown>,
  ): Promise<void> {
    const tmpMsgId = this.deps.newTmpMsgId();
    this.dispatch(
      addTmpLocalMsg({ roomId, senderId: this.ownAccountId(), tmpMsgId, replyMsgId: replyMsgId ?? null, content }),
    );
    try {
      await this.ensureSync(async () => {
        this.hideSeekAnswer(roomId);
        this.setTaughtChatSystemTopic(roomId);
        void this.tryInviteAppRating(roomId);
        let answer: unknown;
        try {
          answer = await AppService.handleError(call);
        } catch {
          this.dispatch(setTmpLocalMsgFail(roomId, tmpMsgId));
          return;
        }
        const event = readRoomEvent(answer, roomId);
        if (event) return this.applyAnswered(roomId, event, tmpMsgId);
        // taken by the server, answered unreadably: the sync brings the message
        this.dispatch(delTmpLocalMsg(roomId, tmpMsgId));
        this.sync();
      });
    } catch {
      this.dispatch(setTmpLocalMsgFail(roomId, tmpMsgId));
    }
  }

  sendText({ roomId, text, replyMsgId = null }: SendTextRequest): Promise<void> {
    const { clientId } = this.deps;
    return this.send(roomId, replyMsgId, { type: EMsgContentType.RAW, text }, () =>
      AppService.sendWebAPI({ category: 'chat', name: 'sendText', params: { text, roomId, clientId, replyMsgId } }),
    );
  }

  sendImage({ roomId, blob, width, height, replyMsgId = null }: SendImageRequest): Promise<void> {
    const { clientId } = this.deps;
    const content = { type: EMsgContentType.IMAGE, imageId: '', width, height, uri: blob.uri };
    return this.send(roomId, replyMsgId, content, () =>
      AppService.sendForm(
        { category: 'chat', name: 'sendImage' },
        AppService.composeForm({ roomId, clientId, replyMsgId }, [['image', blob]]),
      ),
    );
  }

  sendVoice({ roomId, blob, replyMsgId = null }: SendVoiceRequest): Promise<void> {
    const { clientId } = this.deps;
    const content = { type: EMsgContentType.VOICE, voiceId: '', uri: blob.uri };
    return this.send(roomId, replyMsgId, content, () =>
      AppService.sendForm(
        { category: 'chat', name: 'sendVoice' },
        AppService.composeForm({ roomId, clientId, replyMsgId }, [['voice', blob]]),
      ),
    );
  }

  sendGif({ roomId, url_low, url_medium, url_high, width, height, provider, replyMsgId = null }: SendGifRequest) {
    const { clientId } = this.deps;
    const gif = { url_low, url_medium, url_high, width, height, provider };
    return this.send(roomId, replyMsgId, { type: EMsgContentType.GIF, ...gif }, () =>
      AppService.sendWebAPI({
        category: 'chat',
        name: 'sendGif',
        params: { ...gif, roomId, clientId, replyMsgId },
      }),
    );
  }

  /** Takes a temporary message out of the room's list (a failed send the user deletes or resends). */
  deleteTmpMsg(roomId: string, tmpMsgId: string): void {
    this.dispatch(delTmpLocalMsg(roomId, tmpMsgId));
  }

  // ---- message actions ----

  private async act(
    busy: (value: boolean) => Action,
    roomId: string,
    name: string,
    params: { [name: string]: unknown },
    emptyAnswerAllowed = false,
  ): Promise<void> {
    this.dispatch(busy(true));
    try {
      await this.ensureSync(async () => {
        let answer: unknown;
        try {
          answer = await AppService.handleError(() =>
            AppService.sendWebAPI({ category: 'chat', name, params: { ...params, clientId: this.deps.clientId } }),
          );
        } catch {
          return; // the error rules have shown it; nothing changes here
        }
        if (emptyAnswerAllowed && isEmptyAnswer(answer)) return;
        const event = readRoomEvent(answer, roomId);
        if (event) await this.applyAnswered(roomId, event);
        else this.sync();
      });
    } catch {
      // the catch-up sync failed and has reported its error; the call was not made
    } finally {
      this.dispatch(busy(false));
    }
  }

  unsendMsg(roomId: string, msgId: string): Promise<void> {
    return this.act(setUnsending, roomId, 'unsendMsg', { msgId, roomId });
  }

  /** `reaction` null takes the reaction away. */
  setMsgReaction(roomId: string, msgId: string, reaction: number | null): Promise<void> {
    return this.act(setSettingMsgReaction, roomId, 'setMsgReaction', { msgId, roomId, reaction });
  }

  answerSystemTopic(roomId: string, msgId: string, topicId: string, answer: string): Promise<void> {
    return this.act(setAnsweringSystemTopic, roomId, 'answerSystemTopic', { roomId, msgId, topicId, answer });
  }

  ignoreBadWord(roomId: string, msgId: string): Promise<void> {
    return this.act(setIgnoringBadWord, roomId, 'ignoreBadWord', { roomId, msgId });
  }

  replyRequestPictureMsg(roomId: string, msgId: string, pictureId: string, accept: boolean): Promise<void> {
    return this.act(
      setReplyingRequestPicture,
      roomId,
      'replyRequestPictureMsg',
      { roomId, msgId, pictureId, accept },
      true,
    );
  }

  /** The bad-word switch: the server's push brings the room's new value. */
  setBadWordDetection(roomId: string, detectBadWord: boolean, callback?: () => unknown): void {
    this.dispatch(setBadWordDetection(roomId, detectBadWord, { callback }));
  }

  // ---- around a send ----

  /** Hides the opponent's seek answer in the room, once. */
  hideSeekAnswer(roomId: string): void {
    const hidden = this.state.preference.hiddenSeekAnswerRoomIdSet;
    if (hidden.has(roomId)) return;
    AppService.preferenceSet({ hiddenSeekAnswerRoomIdSet: hidden.add(roomId) });
  }

  private setTaughtChatSystemTopic(roomId: string): void {
    const room = this.state.chat.localRooms.get(roomId);
    if (!room) return;
    AppService.preferenceSetFlags([`taughtChatSystemTopic_${room.source}`, 'taughtAnswerOpponentSeekAnswer']);
  }

  /** Invites the user to rate the app once the room holds enough messages of users. */
  private async tryInviteAppRating(roomId: string): Promise<void> {
    const { account, preference, chat } = this.state;
    if (!account.data) return;
    const lastInvite = preference.lastTimeRemindPool.get(APP_RATING_REMIND_KEY) ?? 0;
    if (!ChatHelper.isAccountShouldInviteAppRating(account.data, lastInvite)) return;
    let counter = 1;
    for (const msg of chat.localMsgPool.get(roomId) ?? []) {
      if (msg === undefined || msg.type !== EMsgType.USER) continue;
      counter += 1;
      if (counter >= AppInfo.userMsgCountToInviteAppRating) {
        await this.deps.sleep(APP_RATING_DELAY_MS);
        this.dispatch(openInviteAppRating(EAccountAppRatingSource.ROOM_MSG_OVER_15));
        return;
      }
    }
  }

  // ---- questions of the screens ----

  /** The store's rooms with this opponent, in the store's order. */
  getRoomIdsByOpponent(accountId: string): string[] {
    const ids: string[] = [];
    for (const [roomId, room] of this.state.chat.localRooms) if (room.opponentId === accountId) ids.push(roomId);
    return ids;
  }

  /** True once the room's loaded messages hold enough users' messages to offer media. */
  isRoomReadyInviteMediaMsg(roomId: string): boolean {
    let count = 0;
    for (const msg of this.state.chat.localMsgPool.get(roomId) ?? []) {
      if (msg === undefined || msg.type !== EMsgType.USER) continue;
      count += 1;
      if (count >= AppInfo.userMsgCountToInviteMediaMsg) return true;
    }
    return false;
  }

  /** Tells the server the room is read (or, false, unread); its push brings the read time. */
  async setRead(roomId: string, read: boolean): Promise<void> {
    await AppService.handleError(() =>
      AppService.sendWebAPI({ category: 'chat', name: 'setRead', params: { roomId, read } }),
    ).catch(() => undefined);
  }

  async notifyTyping(roomId: string, typing: boolean): Promise<void> {
    await AppService.handleError(() =>
      AppService.sendWebAPI({ category: 'chat', name: 'notifyTyping', params: { roomId, typing } }),
    ).catch(() => undefined);
  }
}
