// Numbers derived from identifiers (shards, avatars) and masking of addresses.
import { AppInfo } from '../AppInfo';
import { AvatarBg, AvatarType, EShardTable } from '../Enums';

function charCodeSum(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

const charCodeSums = new Map<string, number>();

/** The sum of the text's UTF-16 code units modulo the modulus; memoised per text and modulus. */
export function getStringCharCodeSum(text: string, modulus: number): number {
  const key = `${modulus}:${text}`;
  let sum = charCodeSums.get(key);
  if (sum === undefined) {
    sum = charCodeSum(text) % modulus;
    charCodeSums.set(key, sum);
  }
  return sum;
}

const SHARD_COUNTS: Readonly<Record<EShardTable, number>> = {
  [EShardTable.ROOM_EVENT]: AppInfo.shardNumberRoomEvent,
  [EShardTable.SEEN_OPPONENT]: AppInfo.shardNumberSeenOpponent,
};

/** The shard (1 … count) of an identifier in one of the service's sharded tables; undefined for another table. */
export function getShardNum(id: string, table: EShardTable): number | undefined {
  const count = Object.prototype.hasOwnProperty.call(SHARD_COUNTS, table) ? SHARD_COUNTS[table] : undefined;
  if (count === undefined) return undefined;
  return (charCodeSum(id) % count) + 1;
}

/** Background, second background, animal, second animal. */
export type RandomAvatar = readonly [number, number, number, number];

const avatars = new Map<string, RandomAvatar>();

/**
 * The avatar of the subject account as the viewer sees it: one account looks different to each
 * viewer, and the same to one viewer every time. Memoised per pair; the result is shared and frozen.
 */
export function generateRandomAvatar(subjectId: string, viewerId: string): RandomAvatar {
  const key = `${subjectId}-${viewerId}`;
  const cached = avatars.get(key);
  if (cached) return cached;
  const backgrounds = AvatarBg.size;
  const animals = AvatarType.size;
  const avatar: RandomAvatar = Object.freeze([
    charCodeSum(`b1-${key}`) % backgrounds,
    charCodeSum(`b2-${key}`) % backgrounds,
    charCodeSum(`t1-${key}`) % animals,
    charCodeSum(`t2-${key}`) % animals,
  ] as const);
  avatars.set(key, avatar);
  return avatar;
}

/**
 * Keeps the first character and the one just before the last "@", and stars everything between
 * ("abcdef@x.com" → "a****f@x.com"). Fewer than two characters before the "@", or no "@": unchanged.
 */
export function getMaskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 2) return email;
  return email[0] + '*'.repeat(at - 2) + email.slice(at - 1);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True for a text of 8, 4, 4, 4 and 12 hexadecimal digits joined by "-". */
export function verifyUUID(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}
