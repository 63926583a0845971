/*
 * Holds the immutable record of another user's account, built from raw server or stored objects.
 * Creation and merging both run the nested values through the conversion table shared with
 * IAccount, so pictures, albums, seeks and name lists arrive as model objects or plain lists.
 * Changes yield a new record and leave the old one as it was.
 */
import { Record } from 'immutable';
import { EDisableLoginReason, type EGender } from '../Enums';
import { EMPTY_PRIVATE_ALBUM, type PrivateAlbum } from '../PrivateAlbum';
import type { ProfilePicture } from '../ProfilePicture';
import type { SeekAnswer, SeekPerson } from '../Seek';
import { accountConversions, convertFields, mergeFields } from './convert';
import type { Millis } from './IAccount';

export interface IOpponentAccountProps {
  accountId: string;
  registerTime: Millis;
  gender: EGender | null;
  nickname: string;
  selfIntro: string;
  job: string;
  school: string;
  birthday: Millis | null;
  /**
   * Held as given; unlike IAccount, this record has no method that works out an age from the
   * birthday.
   */
  minor: boolean;
  deleted: boolean;
  disableLogin: EDisableLoginReason;
  // A further disabled state; the chat rules treat such an opponent as disabled.
  disableSilent: boolean;
  profilePicture: ProfilePicture | null;
  privateAlbum: PrivateAlbum;
  tagNames: readonly string[];
  appearanceNames: readonly string[];
  experienceNames: readonly string[];
  preferenceNames: readonly string[];
  seekAnswers: readonly SeekAnswer[];
  seekPersons: readonly SeekPerson[];
  // The name this user has given that person.
  alias: string;
}

/**
 * Frozen because one array serves as the default of several fields in all records.
 */
const EMPTY_LIST: readonly never[] = Object.freeze([]);

/**
 * These keys decide which fields the record has: a key missing here is dropped on creation and
 * skipped in a merge.
 */
const defaults: IOpponentAccountProps = {
  accountId: '',
  registerTime: 0,
  gender: null,
  nickname: '',
  selfIntro: '',
  job: '',
  school: '',
  birthday: null,
  minor: false,
  deleted: false,
  disableLogin: EDisableLoginReason.NONE,
  disableSilent: false,
  profilePicture: null,
  privateAlbum: EMPTY_PRIVATE_ALBUM,
  tagNames: EMPTY_LIST,
  appearanceNames: EMPTY_LIST,
  experienceNames: EMPTY_LIST,
  preferenceNames: EMPTY_LIST,
  seekAnswers: EMPTY_LIST,
  seekPersons: EMPTY_LIST,
  alias: '',
};

// Another user as this user sees them.
export class IOpponentAccount extends Record<IOpponentAccountProps>(defaults, 'IOpponentAccount') {
  static fromJS(object?: unknown): IOpponentAccount {
    return new IOpponentAccount(convertFields(object, accountConversions) as Partial<IOpponentAccountProps>);
  }

  /**
   * Only keys present in the changes are touched, so a partial update keeps the rest, whereas
   * fromJS would reset it to defaults.
   */
  static mergeJS(record: IOpponentAccount, changes: unknown): IOpponentAccount {
    return mergeFields(record, changes, accountConversions);
  }

  getID(): string {
    return this.accountId;
  }
}
