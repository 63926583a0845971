import { Base, type DateTime } from '../../model/Base';
import type { EAnnounceRemindFrequency, EGender } from '../../model/Enums';

/** An announcement of the server's "announce" resource. Every field of the server object is kept. */
export class Announce extends Base {
  declare announceId: string;
  declare title: string;
  declare labelText: string;
  declare content: string;
  declare coverPictureId: string | null;
  declare ctaButtonText: string | null;
  declare ctaButtonAction: unknown;
  /** Asset image id of the strip's icon; empty for the app icon. */
  declare customIconId: string | null;
  /** Analytics event names, each possibly empty. */
  declare eventClickButton: unknown;
  declare eventClickAnnounce: unknown;
  declare eventShowReminder: unknown;
  declare remindFrequency: EAnnounceRemindFrequency;
  declare gender: EGender | null;
  declare minAge: number | null;
  declare maxAge: number | null;
  declare minVersion: string | null;
  declare maxVersion: string | null;
  /** A `BWPlatform` mask. */
  declare platforms: number;
  /** Account id -> true for the accounts it is limited to; empty for everyone. */
  declare visibleAccountIdSet: { [accountId: string]: unknown } | null;
  /** A `BWVisibleAnnounceAccountStatus` mask; 0 for every status. */
  declare visibleAccountStatus: number;
  /** [n, r]: shown to the accounts whose partition modulo n is r. */
  declare partitionGroup: readonly [number, number] | null;
  declare startTime: DateTime | null;
  declare endTime: DateTime | null;
  declare createTime: DateTime | null;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
    this.convertTimeFields('startTime', 'endTime', 'createTime');
  }

  getID(): string {
    return this.announceId;
  }
}
