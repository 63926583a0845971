/*
 * Turns a raw account into a model and tells from it whether the account is disabled.
 * `AccountCore` copies the fields, converts the times and then tidies the text. `Account` first
 * takes out the members that need building, lets the core handle the rest, and then sets those
 * members from the untouched source. The age and cool-down checks are worked out at each call, so
 * `isDisabled` can change its answer as time passes although the object stays the same.
 */
import { AppInfo } from '../../model/AppInfo';
import { Base, type DateTime } from '../../model/Base';
import { EDisableLoginReason } from '../../model/Enums';
import { PrivateAlbum } from '../../model/PrivateAlbum';
import { isInDeleteCoolDown } from '../../model/records/IAccount';
import { ProfilePicture } from '../../model/ProfilePicture';
import { SeekAnswer, SeekPerson } from '../../model/Seek';
import { getAge } from '../../model/Utils';

const CARRIAGE_RETURN = String.fromCharCode(13);

function isObject(value: unknown): value is { readonly [field: string]: unknown } {
  // `typeof null` is also 'object', hence the second test; arrays pass as well.
  return typeof value === 'object' && value !== null;
}

/** A raw account of the server as a model object: every field as it comes, times as date-time values. */
export class AccountCore extends Base {
  /**
   * `declare` gives the type alone and emits no field initialiser, so the values come from the
   * calls in the constructor.
   */
  declare accountId: string;
  declare token?: string;
  declare profileInitialized: boolean;
  declare disableLogin: EDisableLoginReason;
  declare disableSilent?: boolean;
  declare minor?: boolean;
  declare selfIntro?: string;
  declare registerTime: DateTime | null;
  declare birthday: DateTime | null;
  declare lastTimeMatchRealTime: DateTime | null;
  declare miscStatus?: { deleteAccountCoolDownEndTime?: unknown; readonly [field: string]: unknown };

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
    this.convertTimeFields('registerTime', 'birthday', 'lastTimeMatchRealTime');
    // the older clients' editors left one carriage return in the text; only that first one goes
    if (typeof this.selfIntro === 'string' && this.selfIntro !== '') {
      this.selfIntro = this.selfIntro.replace(CARRIAGE_RETURN, '');
    }
  }

  getID(): string {
    return this.accountId;
  }

  getStatus(): number {
    return 0;
  }

  isInitialized(): boolean {
    return this.profileInitialized;
  }

  isDisabled(): boolean {
    // A missing reason counts as NONE, so an account sent without the field is not disabled by it.
    const disableLogin = this.disableLogin ?? EDisableLoginReason.NONE;
    return (
      disableLogin !== EDisableLoginReason.NONE || Boolean(this.disableSilent) || this.isMinor() || this.isInDeleteCD()
    );
  }

  /**
   * The server's flag wins over the birthday: a 30-year-old marked as minor stays one. Without a
   * birthday, or when no age can be worked out, the account counts as not minor. Reaching the
   * minimum age exactly is enough.
   */
  isMinor(): boolean {
    if (this.minor) return true;
    if (this.birthday === null || this.birthday === undefined) return false;
    const age = getAge(this.birthday);
    return age !== null && age < AppInfo.minRegisterAge;
  }

  isInDeleteCD(): boolean {
    return isInDeleteCoolDown(this.miscStatus);
  }
}

// The members that Account builds itself instead of copying them.
const BUILT_FIELDS = [
  'tagNames',
  'appearanceNames',
  'experienceNames',
  'preferenceNames',
  'seekAnswers',
  'seekPersons',
  'profilePicture',
  'privateAlbum',
] as const;

function nameList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
}

function modelList<T>(value: unknown, Model: new (raw?: unknown) => T): T[] {
  // The array is new, but elements that are models already are shared with the source.
  return Array.isArray(value) ? value.map((element) => (element instanceof Model ? element : new Model(element))) : [];
}

/** A raw account with its lists and pictures as model objects. */
export class Account extends AccountCore {
  declare tagNames: string[];
  declare appearanceNames: string[];
  declare experienceNames: string[];
  declare preferenceNames: string[];
  declare seekAnswers: SeekAnswer[];
  declare seekPersons: SeekPerson[];
  declare profilePicture: ProfilePicture | null;
  declare privateAlbum: PrivateAlbum;

  constructor(raw?: unknown) {
    const source = isObject(raw) ? raw : {};
    // The deletions below work on this shallow copy, so the caller's object stays whole and
    // `source` still has the members that are read after `super`.
    const rest: { [field: string]: unknown } = { ...source };
    for (const field of BUILT_FIELDS) delete rest[field];
    super(rest);
    this.tagNames = nameList(source.tagNames);
    this.appearanceNames = nameList(source.appearanceNames);
    this.experienceNames = nameList(source.experienceNames);
    this.preferenceNames = nameList(source.preferenceNames);
    this.seekAnswers = modelList(source.seekAnswers, SeekAnswer);
    this.seekPersons = modelList(source.seekPersons, SeekPerson);
    const picture = source.profilePicture;
    this.profilePicture =
      picture === null || picture === undefined
        ? null
        : picture instanceof ProfilePicture
          ? picture
          : new ProfilePicture(picture);
    const album = source.privateAlbum;
    // `??` turns null into undefined, so the constructor is not handed a null. Unlike the picture,
    // the album is an object even when the server sent none.
    this.privateAlbum = album instanceof PrivateAlbum ? album : new PrivateAlbum(album ?? undefined);
  }
}
