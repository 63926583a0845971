// Enumerations of accounts, pictures, reports and rooms. The numbers travel to and from the server
// and form text keys ("gender_" followed by the number): never renumber a member.
import { createBitWiseField, createBitWiseNamedField, tuple } from '../ModelUtils';

export enum EBindType {
  APPLE = 0,
  FACEBOOK = 1,
  GOOGLE = 2,
  LINE = 3,
}
export const BindType = tuple(EBindType.APPLE, EBindType.FACEBOOK, EBindType.GOOGLE, EBindType.LINE);

const BIND_TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [EBindType.APPLE, 'Apple'],
  [EBindType.FACEBOOK, 'Facebook'],
  [EBindType.GOOGLE, 'Google'],
  [EBindType.LINE, 'LINE'],
]);
/** The provider's shown name; undefined for a number that is no bind type. */
export function getBindTypeName(type: number): string | undefined {
  return BIND_TYPE_NAMES.get(type);
}

export enum ELoginType {
  APPLE = 0,
  FACEBOOK = 1,
  GOOGLE = 2,
  LINE = 3,
  GUEST = 4,
}
export const LoginType = tuple(
  ELoginType.APPLE,
  ELoginType.FACEBOOK,
  ELoginType.GOOGLE,
  ELoginType.LINE,
  ELoginType.GUEST,
);

const LOGIN_TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [ELoginType.APPLE, 'apple'],
  [ELoginType.FACEBOOK, 'facebook'],
  [ELoginType.GOOGLE, 'google'],
  [ELoginType.LINE, 'line'],
  [ELoginType.GUEST, 'guest'],
]);
/** The method's lower-case name (it forms the button's text key); undefined for any other number. */
export function getLoginTypeName(type: number): string | undefined {
  return LOGIN_TYPE_NAMES.get(type);
}

/** The reasons offered when an account is deleted, in the order of the choices. */
export enum EDeleteAccountReason {
  TOO_BUSY = 0,
  NO_NEED = 1,
  NOT_SUITABLE = 2,
  USING_OTHERS = 3,
  NOT_SINGLE = 4,
  GOT_TIRED = 5,
  OTHERS = 6,
}
export const DeleteAccountReason = tuple(
  EDeleteAccountReason.TOO_BUSY,
  EDeleteAccountReason.NO_NEED,
  EDeleteAccountReason.NOT_SUITABLE,
  EDeleteAccountReason.USING_OTHERS,
  EDeleteAccountReason.NOT_SINGLE,
  EDeleteAccountReason.GOT_TIRED,
  EDeleteAccountReason.OTHERS,
);

/**
 * Why the service disabled an account's login; NONE means it is not disabled, any other number
 * disables it. The server never used 7, and the misspelt member is the name the server knows.
 */
export enum EDisableLoginReason {
  NONE = 0,
  VIOLATE_TERM = 1,
  MULTIPLE_REGISTER = 2,
  IDENTITY_THEFT = 3,
  PRETEND_OFFICIAL = 4,
  INVALID_BEVAVIOR = 5,
  REGISTER_BY_EMULATOR = 6,
  BE_RUDE_TO_CUSTOMER_SERVICE = 8,
}
export const DisableLoginReason = tuple(
  EDisableLoginReason.NONE,
  EDisableLoginReason.VIOLATE_TERM,
  EDisableLoginReason.MULTIPLE_REGISTER,
  EDisableLoginReason.IDENTITY_THEFT,
  EDisableLoginReason.PRETEND_OFFICIAL,
  EDisableLoginReason.INVALID_BEVAVIOR,
  EDisableLoginReason.REGISTER_BY_EMULATOR,
  EDisableLoginReason.BE_RUDE_TO_CUSTOMER_SERVICE,
);

/** The name text ("MALE", "FEMALE") is also the analytics user property of the gender. */
export enum EGender {
  MALE = 0,
  FEMALE = 1,
}
/** The order of the registration's gender menu. */
export const Gender = tuple(EGender.MALE, EGender.FEMALE);

export enum EProfilePictureDefect {
  NOT_INCLUDING_ONESELF = 0,
  VIOLATING_GOOD_MORALS = 1,
}
export const ProfilePictureDefect = tuple(
  EProfilePictureDefect.NOT_INCLUDING_ONESELF,
  EProfilePictureDefect.VIOLATING_GOOD_MORALS,
);
export const BWProfilePictureDefect = createBitWiseField(ProfilePictureDefect);
export const BWNProfilePictureDefect = createBitWiseNamedField(ProfilePictureDefect);

/** Pixel sizes of profile pictures (width = height). */
export enum EProfilePictureSize {
  ORIGIN = 640,
  THUMB_LARGE = 320,
  THUMB_SMALL = 160,
}
export const ProfilePictureSize = tuple(
  EProfilePictureSize.ORIGIN,
  EProfilePictureSize.THUMB_LARGE,
  EProfilePictureSize.THUMB_SMALL,
);
/** Width over height. */
export const ProfilePictureAspectRatio = 1;

/** A picture without category uses the key prefix followed by "others". */
export enum EPrivatePictureCategory {
  SELFIE = 0,
  OUTFIT = 1,
  TRAVEL = 2,
  EXERCISE = 3,
  BODY_SHAPE = 4,
}
export const PrivatePictureCategory = tuple(
  EPrivatePictureCategory.SELFIE,
  EPrivatePictureCategory.OUTFIT,
  EPrivatePictureCategory.TRAVEL,
  EPrivatePictureCategory.EXERCISE,
  EPrivatePictureCategory.BODY_SHAPE,
);

export enum EPrivatePictureMode {
  NORMAL = 0,
  BURN_ON_READ = 1,
}
export const PrivatePictureMode = tuple(EPrivatePictureMode.NORMAL, EPrivatePictureMode.BURN_ON_READ);

/** Pixel widths of private pictures. */
export enum EPrivatePictureSize {
  ORIGIN = 640,
  THUMB = 320,
}
export const PrivatePictureSize = tuple(EPrivatePictureSize.ORIGIN, EPrivatePictureSize.THUMB);
/** Width over height. */
export const PrivatePictureAspectRatio = 2 / 3;

/** A picture that was never requested counts as INIT. */
export enum ERoomRequestPictureStatus {
  INIT = 0,
  WAITING = 1,
  ACCEPTED = 2,
  EXPIRED = 3,
}

export enum EReportReason {
  FAST_REPORT = -1,
  INAPPROPRIATE_PROFILE = 0,
  INAPPROPRIATE_WORDS = 1,
  MINOR = 2,
  IDENTITY_THEFT = 3,
  SCAMMER = 4,
  JUST_BLOCK = 5,
  NOT_INTERESTED = 6,
  CSAE = 7,
}
/** Every reason, the quick report of the seek reply lists first. */
export const AllReportReason = tuple(
  EReportReason.FAST_REPORT,
  EReportReason.NOT_INTERESTED,
  EReportReason.INAPPROPRIATE_PROFILE,
  EReportReason.INAPPROPRIATE_WORDS,
  EReportReason.MINOR,
  EReportReason.IDENTITY_THEFT,
  EReportReason.SCAMMER,
  EReportReason.JUST_BLOCK,
  EReportReason.CSAE,
);
/** The reasons the report layer offers, in its order. */
export const PublicReportReason = tuple(
  EReportReason.NOT_INTERESTED,
  EReportReason.INAPPROPRIATE_PROFILE,
  EReportReason.INAPPROPRIATE_WORDS,
  EReportReason.MINOR,
  EReportReason.IDENTITY_THEFT,
  EReportReason.SCAMMER,
  EReportReason.JUST_BLOCK,
  EReportReason.CSAE,
);

export enum EReporterAction {
  NOP = 0,
  COMFORT = 1,
  REWARD = 2,
}
export const ReporterAction = tuple(EReporterAction.NOP, EReporterAction.COMFORT, EReporterAction.REWARD);

/** The profile fields the service asks the user to revise, tested in this order. */
export enum EReviseProfile {
  NICKNAME = 0,
  SELF_INTRO = 1,
  JOB = 2,
  SCHOOL = 3,
}
export const ReviseProfile = tuple(
  EReviseProfile.NICKNAME,
  EReviseProfile.SELF_INTRO,
  EReviseProfile.JOB,
  EReviseProfile.SCHOOL,
);
export const BWReviseProfile = createBitWiseField(ReviseProfile);
export const BWNReviseProfile = createBitWiseNamedField(ReviseProfile);

/** How a room came about; MATCH_REAL_TIME is a room record's default source. */
export enum ERoomSource {
  OFFICIAL = 0,
  CONSOLE = 1,
  MATCH_REAL_TIME = 2,
  MATCH_SEEK_ANSWER = 3,
  MATCH_SEEK_PERSON = 4,
}
export const RoomSource = tuple(
  ERoomSource.OFFICIAL,
  ERoomSource.CONSOLE,
  ERoomSource.MATCH_REAL_TIME,
  ERoomSource.MATCH_SEEK_ANSWER,
  ERoomSource.MATCH_SEEK_PERSON,
);

/** The account statuses an announcement can be limited to. */
export enum EVisibleAnnounceAccountStatus {
  NEWBIE = 0,
}
export const VisibleAnnounceAccountStatus = tuple(EVisibleAnnounceAccountStatus.NEWBIE);
export const BWVisibleAnnounceAccountStatus = createBitWiseField(VisibleAnnounceAccountStatus);
export const BWNVisibleAnnounceAccountStatus = createBitWiseNamedField(VisibleAnnounceAccountStatus);

/** The partitions an account may belong to: 0 to 47. */
export const AccountPartition = tuple(...Array.from({ length: 48 }, (_unused, partition) => partition));

/** Kept for the server's vocabulary; it has no members. */
export const CheckInTrigger = tuple();

/** The roles of the service's staff, in bit order. */
const STAFF_ROLES = ['admin', 'manager', 'developer', 'operation', 'customer_service'] as const;
export type StaffPermissionRole = (typeof STAFF_ROLES)[number];
export const StaffPermission = tuple(...STAFF_ROLES);
export const BWStaffPermission = createBitWiseField(StaffPermission);
export const BWNStaffPermission = createBitWiseNamedField(StaffPermission);

/** Every staff role's bit except those of the given roles; roles that are not staff roles change nothing. */
export function getStaffPermissionExcludes(roles: Iterable<string> = []): number {
  let mask = BWStaffPermission.getUnion();
  for (const role of roles) mask = BWStaffPermission.remove(mask, role as StaffPermissionRole);
  return mask;
}
