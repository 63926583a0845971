// The voice clips that chat/sendVoice received, served to the room's members by their voiceId until a
// test expires them. The stand-in decodes no sound: a clip's length comes from a WAV header, else it
// is estimated from the size at the bit rate of the recorders' usual formats.
import { randomUUID } from 'node:crypto';
import { makeWavClip, wavDuration } from '../../src/model/wavClip';
import { chatRoomsOf, MsgContentType, MsgType, type DevRoomEvent } from '../chatRooms';
import type { DevState } from '../state';
import type { UploadedFile } from '../types';
import { mediaStore, serveRoomMedia, type MediaGet } from './chatMedia';

export const MSG_VOICE_PATH = '/api/chat/getMsgVoice';

const AUDIO_TYPES: ReadonlySet<string> = new Set([
  'audio/aac',
  'audio/webm',
  'audio/ogg',
  'audio/wav',
  'audio/mp4',
  'audio/mpeg',
]);

// bytes per second: AAC at 32 kbit/s, WebM/Opus as a browser records speech
const BYTE_RATES: { [type: string]: number } = { 'audio/webm': 11_000, 'audio/ogg': 11_000 };
const DEFAULT_BYTE_RATE = 4000;

const voicesOf = mediaStore();

/** The clip's length in whole seconds, at least 1. */
export function voiceDuration(file: Pick<UploadedFile, 'type' | 'bytes'>): number {
  const type = file.type.split(';')[0];
  const seconds = wavDuration(file.bytes) ?? file.bytes.length / (BYTE_RATES[type] ?? DEFAULT_BYTE_RATE);
  return Math.max(1, Math.round(seconds));
}

/** Keeps a sent clip; gives its voiceId and length. */
export function keepMsgVoice(
  state: DevState,
  roomId: string,
  file: Pick<UploadedFile, 'type' | 'bytes'>,
): { voiceId: string; duration: number } {
  const voiceId = randomUUID();
  voicesOf(state).set(voiceId, { roomId, type: file.type.split(';')[0], bytes: file.bytes });
  return { voiceId, duration: voiceDuration(file) };
}

/** Forgets a clip, as the service does once it has expired; false for an unknown one. */
export function expireMsgVoice(state: DevState, voiceId: string): boolean {
  return voicesOf(state).delete(voiceId);
}

/** A voice message of a silent fixture clip of the given length from a member; gives the event. */
export function seedVoiceMsg(
  state: DevState,
  { roomId, senderId, seconds = 2 }: { roomId: string; senderId: string; seconds?: number },
): DevRoomEvent {
  const rooms = chatRoomsOf(state);
  const room = rooms.rooms.get(roomId);
  if (!room || !room.members.includes(senderId)) throw new Error('no such room or member');
  const bytes = Buffer.from(makeWavClip(seconds));
  const content = { type: MsgContentType.VOICE, ...keepMsgVoice(state, roomId, { type: 'audio/wav', bytes }) };
  return rooms.addMsg(room, { senderId, type: MsgType.USER, content, replyMsgId: null });
}

/** GET of a clip (`roomId`, `voiceId`): its bytes with their type. */
export function serveMsgVoice(get: MediaGet): void {
  serveRoomMedia(
    get,
    'getMsgVoice',
    ['roomId', 'voiceId'],
    (query) => voicesOf(get.state).get(query.get('voiceId') ?? ''),
    AUDIO_TYPES,
  );
}
