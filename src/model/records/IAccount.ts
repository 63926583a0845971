import dayjs from 'dayjs';
import { Record } from 'immutable';
import { AppInfo } from '../AppInfo';
import { toMillis } from '../Base';
import { EDisableLoginReason, type EGender } from '../Enums';
import type { AccountAppRating } from '../MsgVocabulary';
import { EMPTY_PRIVATE_ALBUM, type PrivateAlbum } from '../PrivateAlbum';
import type { ProfilePicture } from '../ProfilePicture';
import type { SeekAnswer, SeekPerson } from '../Seek';
import { wholeYearsOfSpan } from '../utils/dates';
import { accountConversions, convertFields, mergeFields } from './convert';

// Milliseconds since the epoch.
export type Millis = number;

// Further status values of an account; only these two are read.
export interface AccountMiscStatus {
  // When the cool-down of a pending account deletion ends.
  deleteAccountCoolDownEndTime?: Millis;
  // A BWReviseProfile mask of the fields the service asks the user to revise; absent or 0 for none.
  reviseProfile?: number;
  readonly [key: string]: unknown;
}

export interface IAccountProps {
  accountId: string;
  // An account-source id of the server's list, AppInfo.accountSourceOther or accountSourceReferral.
  source: number;
  partition: number;
  appRating: AccountAppRating | null;
  registerTime: Millis;
  apSeek: number;
  apRequestPicture: number;
  receivedPicturePoint: number;
  gender: EGender | null;
  nickname: string;
  selfIntro: string;
  job: string;
  school: string;
  birthday: Millis | null;
  // The service's own judgement that the account is a minor.
  minor: boolean;
  disableLogin: EDisableLoginReason;
  matching: boolean;
  // Null for either gender.
  matchGender: EGender | null;
  matchMinAge: number | null;
  matchMaxAge: number | null;
  profileInitialized: boolean;
  requestPictureAutoAccept: boolean;
  miscStatus: AccountMiscStatus;
  profilePicture: ProfilePicture | null;
  privateAlbum: PrivateAlbum;
  tagNames: readonly string[];
  appearanceNames: readonly string[];
  experienceNames: readonly string[];
  preferenceNames: readonly string[];
  seekAnswers: readonly SeekAnswer[];
  seekPersons: readonly SeekPerson[];
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);
const EMPTY_MISC_STATUS: AccountMiscStatus = Object.freeze({});

const defaults: IAccountProps = {
  accountId: '',
  source: -1,
  partition: 0,
  appRating: null,
  registerTime: 0,
  apSeek: 0,
  apRequestPicture: 0,
  receivedPicturePoint: 0,
  gender: null,
  nickname: '',
  selfIntro: '',
  job: '',
  school: '',
  birthday: null,
  minor: false,
  disableLogin: EDisableLoginReason.NONE,
  matching: false,
  matchGender: null,
  matchMinAge: null,
  matchMaxAge: null,
  profileInitialized: false,
  requestPictureAutoAccept: true,
  miscStatus: EMPTY_MISC_STATUS,
  profilePicture: null,
  privateAlbum: EMPTY_PRIVATE_ALBUM,
  tagNames: EMPTY_LIST,
  appearanceNames: EMPTY_LIST,
  experienceNames: EMPTY_LIST,
  preferenceNames: EMPTY_LIST,
  seekAnswers: EMPTY_LIST,
  seekPersons: EMPTY_LIST,
};

// Whole years from the birthday to one calendar day after now: days, then months at 4800 per
// 146097 days, then years, each truncated.
export function isMinorByBirthday(minor: boolean, birthday: unknown, now: Millis = Date.now()): boolean {
  if (minor === true) return true;
  if (birthday === null || birthday === undefined) return false;
  const span = dayjs(now).add(1, 'day').valueOf() - toMillis(birthday);
  return wholeYearsOfSpan(span) < AppInfo.minRegisterAge;
}

export function isInDeleteCoolDown(miscStatus: unknown, now: Millis = Date.now()): boolean {
  if (typeof miscStatus !== 'object' || miscStatus === null) return false;
  const endTime = (miscStatus as AccountMiscStatus).deleteAccountCoolDownEndTime;
  if (endTime === null || endTime === undefined) return false;
  return now < toMillis(endTime);
}

// The signed-in account.
export class IAccount extends Record<IAccountProps>(defaults, 'IAccount') {
  static fromJS(object?: unknown): IAccount {
    return new IAccount(convertFields(object, accountConversions) as Partial<IAccountProps>);
  }

  static mergeJS(record: IAccount, changes: unknown): IAccount {
    return mergeFields(record, changes, accountConversions);
  }

  getID(): string {
    return this.accountId;
  }

  isInitialized(): boolean {
    return this.profileInitialized;
  }

  isMinor(): boolean {
    return isMinorByBirthday(this.minor, this.birthday);
  }

  isInDeleteCD(): boolean {
    return isInDeleteCoolDown(this.miscStatus);
  }
}
