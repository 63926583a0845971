// What the root shows for a signed-in account: the first account-state mask whose rule holds, or
// the main page. The server's values are read defensively: a field of the wrong type picks by the
// same order and never throws, so a malformed push cannot take the client down.
import { EDisableLoginReason } from '../model/Enums';
import type { IAccount } from '../model/records/IAccount';

export type AccountContent =
  'disabled_login' | 'minor' | 'delete_cool_down' | 'revise_profile' | 'profile_picture_invalid' | 'main';

const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

// A number, or a text of a whole number, as that number; anything else as NaN.
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  return NaN;
}

/**
 * The reason the account's login is disabled, or null while it is not. An absent value counts as
 * NONE; a value that names no number still disables (the server said something other than NONE),
 * with NaN as its reason.
 */
export function disableLoginReasonOf(account: IAccount): number | null {
  const value: unknown = account.disableLogin;
  if (value === null || value === undefined || value === false || value === '') return null;
  const reason = numberOf(value);
  return reason === EDisableLoginReason.NONE ? null : reason;
}

// A bit set from the server; missing or unreadable counts as none.
function bitsOf(value: unknown): number {
  const bits = numberOf(value);
  return Number.isInteger(bits) && bits > 0 ? bits : 0;
}

/** The fields flagged for revision (a BWReviseProfile set); 0 when none or unreadable. */
export function reviseProfileOf(account: IAccount): number {
  const misc: unknown = account.miscStatus;
  return typeof misc === 'object' && misc !== null ? bitsOf((misc as { reviseProfile?: unknown }).reviseProfile) : 0;
}

/** The defects of the account's profile picture (a BWProfilePictureDefect set); 0 without a picture. */
export function profilePictureDefectsOf(account: IAccount): number {
  return bitsOf(account.profilePicture?.defects);
}

/** The first rule that holds, in the order the masks take precedence. */
export function pickAccountContent(account: IAccount): AccountContent {
  if (disableLoginReasonOf(account) !== null) return 'disabled_login';
  if (account.isMinor()) return 'minor';
  if (account.isInDeleteCD()) return 'delete_cool_down';
  if (reviseProfileOf(account) !== 0) return 'revise_profile';
  if (profilePictureDefectsOf(account) !== 0) return 'profile_picture_invalid';
  return 'main';
}
