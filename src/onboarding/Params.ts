import type { EGender } from '../model/Enums';
import type { Millis } from '../model/records/IAccount';

/** The registration answers collected on the device until the ending sends them. */
// a type, not an interface: it is sent as it is, as account fields
export type RegistrationParams = {
  /** The chosen source's id, or the referral or other choice. */
  source?: number;
  gender?: EGender;
  /** Always the other gender than `gender`. */
  matchGender?: EGender;
  /** The picked day, in ms since the epoch. */
  birthday?: Millis;
  /** As typed. */
  nickname?: string;
};

let map: RegistrationParams = {};

/** One set of answers for the whole client, held in memory only and emptied each time the registration page shows. */
export const Params = {
  reset(): void {
    map = {};
  },
  /** Merges the keys in; a later value replaces an earlier one. */
  set(changes: RegistrationParams): void {
    Object.assign(map, changes);
  },
  /** The live map. */
  get(): RegistrationParams {
    return map;
  },
};
