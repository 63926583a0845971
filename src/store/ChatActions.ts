/*
 * Builds the task actions for operations on chat rooms. Each creator pairs a START, END and FAIL
 * family with an operation name and its parameters, and hands them to one helper that wraps the
 * web call. Nothing is sent when a creator is called: the request goes out when the action is
 * dispatched and the middleware runs its task, between START and END or FAIL. The plain creators
 * are exported from here too, so callers need a single import.
 */
import type { ESystemTopicCategory } from '../model/Enums';
import { AppService } from '../service/AppService';
import { asyncTask, type AsyncTaskAction } from './AsyncTask';
import {
  CHAT_ADD_SYSTEM_TOPIC_END,
  CHAT_ADD_SYSTEM_TOPIC_FAIL,
  CHAT_ADD_SYSTEM_TOPIC_START,
  CHAT_INVITE_FRIEND_END,
  CHAT_INVITE_FRIEND_FAIL,
  CHAT_INVITE_FRIEND_START,
  CHAT_INVITE_IMAGE_MSG_END,
  CHAT_INVITE_IMAGE_MSG_FAIL,
  CHAT_INVITE_IMAGE_MSG_START,
  CHAT_INVITE_VOICE_MSG_END,
  CHAT_INVITE_VOICE_MSG_FAIL,
  CHAT_INVITE_VOICE_MSG_START,
  CHAT_LEAVE_ROOM_END,
  CHAT_LEAVE_ROOM_FAIL,
  CHAT_LEAVE_ROOM_START,
  CHAT_REPLY_IMAGE_MSG_INVITATION_END,
  CHAT_REPLY_IMAGE_MSG_INVITATION_FAIL,
  CHAT_REPLY_IMAGE_MSG_INVITATION_START,
  CHAT_REPLY_VOICE_MSG_INVITATION_END,
  CHAT_REPLY_VOICE_MSG_INVITATION_FAIL,
  CHAT_REPLY_VOICE_MSG_INVITATION_START,
  CHAT_REQUEST_PICTURE_MSG_END,
  CHAT_REQUEST_PICTURE_MSG_FAIL,
  CHAT_REQUEST_PICTURE_MSG_START,
  CHAT_SET_BAD_WORD_DETECTION_END,
  CHAT_SET_BAD_WORD_DETECTION_FAIL,
  CHAT_SET_BAD_WORD_DETECTION_START,
  CHAT_SET_REQUEST_PICTURE_EXPIRED_END,
  CHAT_SET_REQUEST_PICTURE_EXPIRED_FAIL,
  CHAT_SET_REQUEST_PICTURE_EXPIRED_START,
  CHAT_SET_ROOM_END,
  CHAT_SET_ROOM_FAIL,
  CHAT_SET_ROOM_START,
} from './chat/chatActionTypes';

// The action types and plain creators of the chat slice, and its tasks, which call the chat
// operations of the web API.
export * from './chat/chatActionTypes';

// ---- tasks ----

export interface TaskCallbackOptions {
  /** Runs after the server agreed and before the busy flag turns off; never after a failure. */
  callback?: () => unknown;
}

/**
 * The server's answer is dropped, so END carries no result and its reducers learn only that the
 * call succeeded. No `shouldDo` is set either, which means a second dispatch runs even while the
 * first is under way.
 */
function chatTask(
  types: readonly [string, string, string],
  name: string,
  params: object,
  options: TaskCallbackOptions = {},
): AsyncTaskAction<void> {
  return asyncTask<void>({
    types,
    // A rejected web call leaves this function at the await, so the callback is skipped and the
    // rejection becomes the FAIL action.
    task: async () => {
      await AppService.sendWebAPI({ category: 'chat', name, params });
      // The callback is called but not awaited, so END does not wait for a promise it returns. A
      // synchronous throw rejects the task and leads to FAIL, although the server has already
      // agreed.
      options.callback?.();
    },
  });
}

/**
 * All the rooms go in one request, so they share a single START and a single END or FAIL.
 */
export const leaveRoom = (roomIds: readonly string[]) =>
  chatTask([CHAT_LEAVE_ROOM_START, CHAT_LEAVE_ROOM_END, CHAT_LEAVE_ROOM_FAIL], 'leaveRoom', { roomIds });

export const inviteFriend = (roomId: string) =>
  chatTask([CHAT_INVITE_FRIEND_START, CHAT_INVITE_FRIEND_END, CHAT_INVITE_FRIEND_FAIL], 'inviteFriend', { roomId });

export const inviteImageMsg = (roomId: string) =>
  chatTask([CHAT_INVITE_IMAGE_MSG_START, CHAT_INVITE_IMAGE_MSG_END, CHAT_INVITE_IMAGE_MSG_FAIL], 'inviteImageMsg', {
    roomId,
  });

export const inviteVoiceMsg = (roomId: string) =>
  chatTask([CHAT_INVITE_VOICE_MSG_START, CHAT_INVITE_VOICE_MSG_END, CHAT_INVITE_VOICE_MSG_FAIL], 'inviteVoiceMsg', {
    roomId,
  });

/**
 * Leaving out `options` passes undefined on, which chatTask replaces with an empty object.
 */
export const requestPictureMsg = (roomId: string, pictureId: string, options?: TaskCallbackOptions) =>
  chatTask(
    [CHAT_REQUEST_PICTURE_MSG_START, CHAT_REQUEST_PICTURE_MSG_END, CHAT_REQUEST_PICTURE_MSG_FAIL],
    'requestPictureMsg',
    { roomId, pictureId },
    options,
  );

/**
 * This family has no busy flag: its START and END leave the chat state as it is.
 */
export const setRequestPictureExpired = (roomId: string, pictureId: string) =>
  chatTask(
    [
      CHAT_SET_REQUEST_PICTURE_EXPIRED_START,
      CHAT_SET_REQUEST_PICTURE_EXPIRED_END,
      CHAT_SET_REQUEST_PICTURE_EXPIRED_FAIL,
    ],
    'setRequestPictureExpired',
    { roomId, pictureId },
  );

/**
 * Accepting and refusing use the same operation and differ only in the boolean, so END alone does
 * not tell which answer was given.
 */
export const replyImageMsgInvitation = (roomId: string, accept: boolean) =>
  chatTask(
    [CHAT_REPLY_IMAGE_MSG_INVITATION_START, CHAT_REPLY_IMAGE_MSG_INVITATION_END, CHAT_REPLY_IMAGE_MSG_INVITATION_FAIL],
    'replyImageMsgInvitation',
    { roomId, accept },
  );

export const replyVoiceMsgInvitation = (roomId: string, accept: boolean) =>
  chatTask(
    [CHAT_REPLY_VOICE_MSG_INVITATION_START, CHAT_REPLY_VOICE_MSG_INVITATION_END, CHAT_REPLY_VOICE_MSG_INVITATION_FAIL],
    'replyVoiceMsgInvitation',
    { roomId, accept },
  );

export const addSystemTopic = (roomId: string, category: ESystemTopicCategory) =>
  chatTask([CHAT_ADD_SYSTEM_TOPIC_START, CHAT_ADD_SYSTEM_TOPIC_END, CHAT_ADD_SYSTEM_TOPIC_FAIL], 'addSystemTopic', {
    roomId,
    category,
  });

/**
 * The changes stay nested under their own `params` key: setRoom('r1', { memo: 'x' }) sends {
 * roomId: 'r1', params: { memo: 'x' } }. A caller therefore lists just the settings to change.
 */
export const setRoom = (roomId: string, params: object, options?: TaskCallbackOptions) =>
  chatTask([CHAT_SET_ROOM_START, CHAT_SET_ROOM_END, CHAT_SET_ROOM_FAIL], 'setRoom', { roomId, params }, options);

/**
 * The value is the wanted setting and not a toggle, so sending false twice asks for the same thing
 * twice.
 */
export const setBadWordDetection = (roomId: string, detectBadWord: boolean, options?: TaskCallbackOptions) =>
  chatTask(
    [CHAT_SET_BAD_WORD_DETECTION_START, CHAT_SET_BAD_WORD_DETECTION_END, CHAT_SET_BAD_WORD_DETECTION_FAIL],
    'setBadWordDetection',
    { roomId, detectBadWord },
    options,
  );
