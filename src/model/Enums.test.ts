/*
 * Pins down the values the enumeration module hands out, so that a renumbered, reordered, added or
 * dropped member fails here before code that relies on the numbers notices. Expected members are
 * written as compact texts, which `members` turns into name and value pairs, and table-driven
 * cases compare those pairs with the real enumerations and their value lists. Further groups check
 * the bit fields derived from the lists, the name and permission functions, the phone model table,
 * and that the `Enums` object matches the module's own exports. The cases only read the imported
 * constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { List } from 'immutable';
import * as EnumsModule from './Enums';
import {
  AccountPartition,
  AllReportReason,
  AnnounceRemindFrequency,
  AppMatchTab,
  AppPage,
  AppPermission,
  AssetImageType,
  AvatarBg,
  AvatarType,
  BWAppPermission,
  BWNPlatform,
  BWNProfilePictureDefect,
  BWNReviseProfile,
  BWNStaffPermission,
  BWNVisibleAnnounceAccountStatus,
  BWPlatform,
  BWProfilePictureDefect,
  BWPushNotificationDevice,
  BWReviseProfile,
  BWStaffPermission,
  BWVisibleAnnounceAccountStatus,
  BindType,
  CheckInTrigger,
  DeleteAccountReason,
  DisableLoginReason,
  EAnnounceRemindFrequency,
  EAppMatchTab,
  EAppPage,
  EAppPermission,
  EAssetImageType,
  EAvatarBg,
  EAvatarType,
  EBindType,
  EDeleteAccountReason,
  EDisableLoginReason,
  EFtsTokenType,
  EGender,
  EGifProvider,
  ELoginType,
  EMsgReaction,
  EPlatform,
  EPrivatePictureCategory,
  EPrivatePictureMode,
  EPrivatePictureSize,
  EProfilePictureDefect,
  EProfilePictureSize,
  EPushNotificationDevice,
  EReportReason,
  EReporterAction,
  EReviseProfile,
  ERoomRequestPictureStatus,
  ERoomSource,
  EShardTable,
  ESystemAppearanceCategory,
  ESystemExperienceCategory,
  ESystemPreferenceCategory,
  ESystemSeekAnswerCategory,
  ESystemSeekPersonCategory,
  ESystemTagCategory,
  ESystemTopicCategory,
  EVisibleAnnounceAccountStatus,
  Enums,
  FirebaseReservedEventName,
  Gender,
  GifProvider,
  IPHONE_DEVICE_ID_TO_MODEL_MAP,
  LoginType,
  MsgReaction,
  Platform,
  PrivatePictureAspectRatio,
  PrivatePictureCategory,
  PrivatePictureMode,
  PrivatePictureSize,
  ProfilePictureAspectRatio,
  ProfilePictureDefect,
  ProfilePictureSize,
  PublicReportReason,
  PushNotificationDevice,
  ReporterAction,
  ReviseProfile,
  RoomSource,
  StaffPermission,
  SystemAppearanceCategory,
  SystemExperienceCategory,
  SystemPreferenceCategory,
  SystemSeekAnswerCategory,
  SystemSeekPersonCategory,
  SystemTagCategory,
  SystemTopicCategory,
  VisibleAnnounceAccountStatus,
  getBindTypeName,
  getLoginTypeName,
  getStaffPermissionExcludes,
} from './Enums';

/**
 * Covers both directions of a numeric enum at run time: a name leads to its number, and the
 * number, as a key, leads back to the name. This is why an index can give either a string or a
 * number.
 */
type NumericEnum = { [name: string]: string | number };

/**
 * The names are in alphabetical order and carry no numbers, so `members` numbers them by position:
 * BEE is 0, DUCK 9, WHALE 48. A name inserted in the middle shifts every later value. Each piece
 * but the last ends in a blank, without which two names would run together at the join.
 */
const AVATAR_ANIMALS =
  'BEE BISON CAMEL CAT CHAMELEON CRAB DEER DOG DOLPHIN DUCK ELEPHANT FISH FLAMINGO FROG GIRAFFE HEDGEHOG HEN ' +
  'HERMIT_CRAB HIPPOPOTAMUS HORSE JELLYFISH KANGAROO KIWI KOALA LION LLAMA LOBSTER MEERKAT MONKEY OCTOPUS OSTRICH ' +
  'PANDA_BEAR PARROT PENGUIN PIG RABBIT SEAHORSE SEAL SHARK SHEEP SNAIL SNAKE SQUID SQUIRREL SWAN TOUCAN TURTLE WALRUS WHALE';

/** "NAME number" pairs in declaration order; a bare list of names is numbered from 0. */
function members(text: string): [string, number][] {
  // Blanks and commas both separate words, so "DAILY 0, ONCE 1" becomes DAILY, 0, ONCE, 1. The
  // text must not begin or end with a separator, since the split would then yield an empty word
  // that counts as a name.
  return text.split(/[\s,]+/).reduce<[string, number][]>((pairs, word, index, words) => {
    // A number has already been taken by the name before it, through the look ahead below, so it
    // adds no pair of its own.
    if (/^-?\d+$/.test(word)) return pairs;
    const next = words[index + 1];
    // Without a number the value is the count of pairs so far, not the previous value plus one:
    // "ORIGIN 640, THUMB" would give THUMB 1. Mix the two forms only with that in mind. The minus
    // sign in the pattern is needed for members such as FAST_REPORT -1.
    pairs.push([word, next !== undefined && /^-?\d+$/.test(next) ? Number(next) : pairs.length]);
    return pairs;
  }, []);
}

// [enumeration, members in declaration order, its value list (null: none), the list's order when it is not the declaration order]
const CATALOGUE: [string, NumericEnum, string, List<number> | null, string?][] = [
  ['EAnnounceRemindFrequency', EAnnounceRemindFrequency, 'DAILY 0, ONCE 1, NONE 2', AnnounceRemindFrequency],
  ['EAppMatchTab', EAppMatchTab, 'REAL_TIME 0, SEEK 1', AppMatchTab],
  ['EAppPage', EAppPage, 'CHAT 0, MATCH 1, PROFILE 2', AppPage],
  ['EAppPermission', EAppPermission, 'NOTIFICATION 0, CAMERA 1, PHOTO_LIBRARY 2, MICROPHONE 3', AppPermission],
  ['EAssetImageType', EAssetImageType, 'GENERAL 0, ANNOUNCE_ICON 1, ANNOUNCE_COVER 2', AssetImageType],
  ['EAvatarType', EAvatarType, AVATAR_ANIMALS, AvatarType],
  ['EAvatarBg', EAvatarBg, 'RED 0, PINK 1, BLUE 2, GREEN 3, YELLOW 4', AvatarBg],
  ['EBindType', EBindType, 'APPLE 0, FACEBOOK 1, GOOGLE 2, LINE 3', BindType],
  [
    'EDeleteAccountReason',
    EDeleteAccountReason,
    'TOO_BUSY 0, NO_NEED 1, NOT_SUITABLE 2, USING_OTHERS 3, NOT_SINGLE 4, GOT_TIRED 5, OTHERS 6',
    DeleteAccountReason,
  ],
  [
    'EDisableLoginReason',
    EDisableLoginReason,
    'NONE 0, VIOLATE_TERM 1, MULTIPLE_REGISTER 2, IDENTITY_THEFT 3, PRETEND_OFFICIAL 4, INVALID_BEVAVIOR 5, REGISTER_BY_EMULATOR 6, BE_RUDE_TO_CUSTOMER_SERVICE 8',
    DisableLoginReason,
  ],
  ['EFtsTokenType', EFtsTokenType, 'Punctuation 0, Cjk 1, Alphabet 2, Numeric 3, Space 4, Emoji 5, Other 6', null],
  ['EGender', EGender, 'MALE 0, FEMALE 1', Gender],
  ['EGifProvider', EGifProvider, 'TENOR 0', GifProvider],
  ['ELoginType', ELoginType, 'APPLE 0, FACEBOOK 1, GOOGLE 2, LINE 3, GUEST 4', LoginType],
  [
    'EMsgReaction',
    EMsgReaction,
    'RED_HEART 0, FLUSHED_FACE 1, LOUDLY_CRYING_FACE 2, FACE_SCREAMING_IN_FEAR 3, FACE_WITH_TEARS_OF_JOY 4, THUMBS_UP 5',
    MsgReaction,
  ],
  ['EPlatform', EPlatform, 'IOS 0, ANDROID 1', Platform],
  [
    'EProfilePictureDefect',
    EProfilePictureDefect,
    'NOT_INCLUDING_ONESELF 0, VIOLATING_GOOD_MORALS 1',
    ProfilePictureDefect,
  ],
  ['EProfilePictureSize', EProfilePictureSize, 'ORIGIN 640, THUMB_LARGE 320, THUMB_SMALL 160', ProfilePictureSize],
  [
    'EPrivatePictureCategory',
    EPrivatePictureCategory,
    'SELFIE 0, OUTFIT 1, TRAVEL 2, EXERCISE 3, BODY_SHAPE 4',
    PrivatePictureCategory,
  ],
  ['EPrivatePictureMode', EPrivatePictureMode, 'NORMAL 0, BURN_ON_READ 1', PrivatePictureMode],
  ['EPrivatePictureSize', EPrivatePictureSize, 'ORIGIN 640, THUMB 320', PrivatePictureSize],
  ['ERoomRequestPictureStatus', ERoomRequestPictureStatus, 'INIT 0, WAITING 1, ACCEPTED 2, EXPIRED 3', null],
  ['EPushNotificationDevice', EPushNotificationDevice, 'WEB 0, MOBILE 1', PushNotificationDevice],
  [
    'EReportReason (all)',
    EReportReason,
    'FAST_REPORT -1, INAPPROPRIATE_PROFILE 0, INAPPROPRIATE_WORDS 1, MINOR 2, IDENTITY_THEFT 3, SCAMMER 4, JUST_BLOCK 5, NOT_INTERESTED 6, CSAE 7',
    AllReportReason,
    'FAST_REPORT NOT_INTERESTED INAPPROPRIATE_PROFILE INAPPROPRIATE_WORDS MINOR IDENTITY_THEFT SCAMMER JUST_BLOCK CSAE',
  ],
  [
    'EReportReason (public)',
    EReportReason,
    'FAST_REPORT -1, INAPPROPRIATE_PROFILE 0, INAPPROPRIATE_WORDS 1, MINOR 2, IDENTITY_THEFT 3, SCAMMER 4, JUST_BLOCK 5, NOT_INTERESTED 6, CSAE 7',
    PublicReportReason,
    'NOT_INTERESTED INAPPROPRIATE_PROFILE INAPPROPRIATE_WORDS MINOR IDENTITY_THEFT SCAMMER JUST_BLOCK CSAE',
  ],
  ['EReporterAction', EReporterAction, 'NOP 0, COMFORT 1, REWARD 2', ReporterAction],
  ['EReviseProfile', EReviseProfile, 'NICKNAME 0, SELF_INTRO 1, JOB 2, SCHOOL 3', ReviseProfile],
  [
    'ERoomSource',
    ERoomSource,
    'OFFICIAL 0, CONSOLE 1, MATCH_REAL_TIME 2, MATCH_SEEK_ANSWER 3, MATCH_SEEK_PERSON 4',
    RoomSource,
  ],
  ['EShardTable', EShardTable, 'ROOM_EVENT 0, SEEN_OPPONENT 1', null],
  [
    'ESystemAppearanceCategory',
    ESystemAppearanceCategory,
    'BODY 0, FACE 1, HAIR 2, DRESS 3, SOUND 4',
    SystemAppearanceCategory,
  ],
  [
    'ESystemExperienceCategory',
    ESystemExperienceCategory,
    'SEX 0, HOOK_UP 1, PLACE 2, UTILITY 3, OPPONENT 4',
    SystemExperienceCategory,
  ],
  [
    'ESystemPreferenceCategory',
    ESystemPreferenceCategory,
    'INTERACTION 0, HOOK_UP_TYPE 1, GESTURE 2, TYPE 3',
    SystemPreferenceCategory,
  ],
  [
    'ESystemSeekAnswerCategory',
    ESystemSeekAnswerCategory,
    'CONCEPT 0, EXPERIENCE 1, RELATIONSHIP 2, MALE_PHYSIOLOGY 3',
    SystemSeekAnswerCategory,
  ],
  [
    'ESystemSeekPersonCategory',
    ESystemSeekPersonCategory,
    'OCCUPATION 0, CHARACTERISTIC 1, ZODIAC 2, JOURNEY 3, LOCATION 4, BUCKET_LIST 5, FETISH_COMMON 6, FETISH_RARE 7',
    SystemSeekPersonCategory,
  ],
  [
    'ESystemTagCategory',
    ESystemTagCategory,
    'SEXUALITY 0, PERSONALITY 1, PURPOSE 2, ATTITUDE 3, INTEREST 4',
    SystemTagCategory,
  ],
  ['ESystemTopicCategory', ESystemTopicCategory, 'CONCEPT 0, EXPERIENCE 1', SystemTopicCategory],
  ['EVisibleAnnounceAccountStatus', EVisibleAnnounceAccountStatus, 'NEWBIE 0', VisibleAnnounceAccountStatus],
];

describe('the enumeration catalogue', () => {
  // Each row is spread over the callback's parameters, and its first element fills the %s of the
  // title. A row with four elements leaves `listOrder` undefined.
  it.each(CATALOGUE)(
    '%s has exactly its members, both ways, and its list order',
    (_name, enumeration, memberText, list, listOrder) => {
      const expected = members(memberText);
      // Drops the reverse entries, whose keys are numbers. Keys such as "0" come first in
      // ascending order whatever the declaration order, while the names keep theirs, so what
      // remains can be compared as a sequence. The optional minus also removes the "-1" of
      // FAST_REPORT.
      const names = Object.keys(enumeration).filter((key) => !/^-?\d+$/.test(key));
      // Comparing whole arrays catches a missing member, an extra one and a changed order alike;
      // the loop below looks only at the expected names and would not notice an extra.
      expect(names).toEqual(expected.map(([name]) => name));
      for (const [name, value] of expected) {
        expect(enumeration[name]).toBe(value);
        // The way back also proves that values are distinct: if two members shared a number, its
        // reverse entry would hold only the later name and the check would fail for the earlier
        // one.
        expect(enumeration[value]).toBe(name);
      }
      if (list !== null) {
        // A separate order gives names only, so the numbers `members` assigns to them are dropped
        // and the real values are looked up. For the full list of report reasons this yields -1,
        // 6, 0, 1, 2, 3, 4, 5, 7.
        const order =
          listOrder === undefined
            ? expected.map(([, value]) => value)
            : members(listOrder).map(([name]) => enumeration[name]);
        expect(list.toArray()).toEqual(order);
      }
    },
  );

  it('covers every enumeration the module offers', () => {
    // The capital after the E picks the enumerations and passes over other exports, `Enums` among
    // them. A new enumeration named this way must get a catalogue row, or the comparison below
    // fails.
    const offered = Object.keys(EnumsModule).filter((name) => /^E[A-Z]/.test(name) && name !== 'Enums');
    // `EReportReason` has two rows, one for each of its lists, told apart by a suffix in brackets.
    // Cutting the label at the blank and passing it through a Set leaves one name, so 37 rows give
    // 36 names.
    expect(offered.sort()).toEqual([...new Set(CATALOGUE.map(([name]) => name.split(' ')[0]))].sort());
    // The fixed count also catches an enumeration removed from the module and the catalogue
    // together, which the comparison above would accept.
    expect(offered).toHaveLength(36);
  });

  // These lists have no enumeration to be derived from, so their contents are spelled out. The
  // partitions run from 0 to 47, and the order of the staff roles decides their bits in the flag
  // sets below.
  it.each([
    ['AccountPartition', AccountPartition.toArray(), Array.from({ length: 48 }, (_u, partition) => partition)],
    ['CheckInTrigger', CheckInTrigger.toArray(), []],
    ['StaffPermission', StaffPermission.toArray(), ['admin', 'manager', 'developer', 'operation', 'customer_service']],
  ])('the list %s stands without an enumeration', (_name, list, expected) => {
    expect(list).toEqual(expected);
  });

  it('keeps the counts the avatar generator depends on', () => {
    expect([AvatarType.size, AvatarBg.size]).toEqual([49, 5]);
    expect([EAvatarType.DUCK, EAvatarType.ELEPHANT, EAvatarType.WHALE]).toEqual([9, 10, 48]);
    // Turns each value back into its name, in list order, through the enumeration's reverse
    // entries.
    const names = AvatarType.map((value) => EAvatarType[value]).toArray();
    // The copy matters because `sort` works in place: sorting `names` itself would compare the
    // array with itself and pass for any order.
    expect(names).toEqual([...names].sort());
  });

  it('gives the aspect ratios as width over height', () => {
    expect(ProfilePictureAspectRatio).toBe(1);
    expect(PrivatePictureAspectRatio).toBe(0.6666666666666666);
    // The ratio is two thirds, so dividing a width by it gives the height: 640 wide is 960 high.
    // `toBe` allows no rounding difference.
    expect(EPrivatePictureSize.ORIGIN / PrivatePictureAspectRatio).toBe(960);
  });
});

describe('the bit fields of the flag sets', () => {
  // [field, its value list, bits in list order, union]
  const FLAG_SETS: [
    string,
    { getList(): readonly unknown[]; getUnion(): number },
    List<string | number>,
    number[],
    number,
  ][] = [
    ['BWAppPermission', BWAppPermission, AppPermission, [1, 2, 4, 8], 15],
    ['BWPlatform', BWPlatform, Platform, [1, 2], 3],
    ['BWNPlatform', BWNPlatform, Platform, [1, 2], 3],
    ['BWProfilePictureDefect', BWProfilePictureDefect, ProfilePictureDefect, [1, 2], 3],
    ['BWNProfilePictureDefect', BWNProfilePictureDefect, ProfilePictureDefect, [1, 2], 3],
    ['BWPushNotificationDevice', BWPushNotificationDevice, PushNotificationDevice, [1, 2], 3],
    ['BWReviseProfile', BWReviseProfile, ReviseProfile, [1, 2, 4, 8], 15],
    ['BWNReviseProfile', BWNReviseProfile, ReviseProfile, [1, 2, 4, 8], 15],
    ['BWVisibleAnnounceAccountStatus', BWVisibleAnnounceAccountStatus, VisibleAnnounceAccountStatus, [1], 1],
    ['BWNVisibleAnnounceAccountStatus', BWNVisibleAnnounceAccountStatus, VisibleAnnounceAccountStatus, [1], 1],
    ['BWStaffPermission', BWStaffPermission, StaffPermission, [1, 2, 4, 8, 16], 31],
    ['BWNStaffPermission', BWNStaffPermission, StaffPermission, [1, 2, 4, 8, 16], 31],
  ];

  // The two kinds of field differ in what their list holds. A BW field lists the bare bits, for
  // example 1 and 2, while a BWN field lists records pairing each list value with its bit, for
  // example name 0 with id 1 and name 1 with id 2. The union is all bits together, so four entries
  // give 1 + 2 + 4 + 8 = 15.
  it.each(FLAG_SETS)('%s has the bits of its list and their union', (name, field, list, bits, union) => {
    const expectedList = name.startsWith('BWN')
      ? list.toArray().map((element, position) => ({ name: element, id: bits[position] }))
      : bits;
    expect(field.getList()).toEqual(expectedList);
    expect(field.getUnion()).toBe(union);
  });

  // Because the number is part of the key, renumbering a defect would point its key at another
  // text. The last two checks show the lookup on a BW field: SCHOOL is member 3 and "operation"
  // the fourth role, so both have bit 8.
  it('names its entries by the member number, which forms the text keys', () => {
    const keys = BWNProfilePictureDefect.getList().map((entry) => `profile_picture_rule_${entry.name}`);
    expect(keys).toEqual(['profile_picture_rule_0', 'profile_picture_rule_1']);
    expect(BWReviseProfile[EReviseProfile.SCHOOL]).toBe(8);
    expect(BWStaffPermission.operation).toBe(8);
  });

  it('walks a mask in list order', () => {
    // NICKNAME is bit 1 and JOB, member 2, is bit 4, so the mask is 5. Filtering the BWN list by
    // it keeps those two entries, and their `name` leads back to the member through the
    // enumeration.
    const mask = BWReviseProfile[EReviseProfile.NICKNAME] | BWReviseProfile[EReviseProfile.JOB];
    expect(
      BWNReviseProfile.getList()
        .filter((entry) => (mask & entry.id) !== 0)
        .map((entry) => EReviseProfile[entry.name]),
    ).toEqual(['NICKNAME', 'JOB']);
  });
});

describe('the functions of the enumerations', () => {
  // The same number goes to both functions, which works because the bind types and the login types
  // agree on 0 to 3. GUEST, 4, can log in but has no bind name, and numbers outside the
  // enumeration give undefined rather than an error.
  it.each([
    [EBindType.APPLE, 'Apple', 'apple'],
    [EBindType.FACEBOOK, 'Facebook', 'facebook'],
    [EBindType.GOOGLE, 'Google', 'google'],
    [EBindType.LINE, 'LINE', 'line'],
    [ELoginType.GUEST, undefined, 'guest'],
    [5, undefined, undefined],
    [-1, undefined, undefined],
  ])('type %i is bound as %s and logs in as %s', (type, bindName, loginName) => {
    expect(getBindTypeName(type)).toBe(bindName);
    expect(getLoginTypeName(type)).toBe(loginName);
  });

  // The result is the mask of roles not given, out of the full 31. For admin (1) and operation (8)
  // that leaves 31 - 9 = 22. A role named twice counts once, so two admins give 30 and not 29; an
  // unknown role changes nothing; and a missing list behaves like an empty one.
  it.each([
    [undefined, 31],
    [[], 31],
    [['admin', 'operation'], 22],
    [['customer_service'], 15],
    [['admin', 'admin'], 30],
    [['nobody'], 31],
    [['admin', 'nobody'], 30],
    [StaffPermission.toArray(), 0],
  ])('getStaffPermissionExcludes(%j) is %i', (roles, expected) => {
    expect(getStaffPermissionExcludes(roles)).toBe(expected);
  });
});

describe('the phone model table', () => {
  const KEY_ORDER =
    'iPhone1,1 iPhone1,2 iPhone2,1 iPhone3,1 iPhone3,2 iPhone3,3 iPhone4,1 iPhone5,1 iPhone5,2 iPhone5,3 iPhone5,4 iPhone6,1 iPhone6,2 ' +
    'iPhone7,1 iPhone7,2 iPhone8,1 iPhone8,2 iPhone8,4 iPhone9,1 iPhone9,2 iPhone9,3 iPhone9,4 iPhone10,1 iPhone10,2 iPhone10,3 ' +
    'iPhone10,4 iPhone10,5 iPhone10,6 iPhone11,2 iPhone11,4 iPhone11,6 iPhone11,8 iPhone12,1 iPhone12,3 iPhone12,5 iPhone12,8 ' +
    'iPhone13,1 iPhone13,2 iPhone13,3 iPhone13,4 iPhone14,2 iPhone14,3 iPhone14,4 iPhone14,5 iPhone14,6 iPhone14,7 iPhone14,8 ' +
    'iPhone15,2 iPhone15,3 iPhone15,4 iPhone15,5 iPhone16,1 iPhone16,2 iPhone17,1 iPhone17,2 iPhone17,3 iPhone17,4 iPhone17,5';

  it('holds its 58 identifiers in order', () => {
    // Keys such as "iPhone10,1" are not integer keys, so they keep their insertion order. The
    // order expected is by number, with iPhone10 after iPhone9, which a plain text sort would not
    // give.
    expect(Object.keys(IPHONE_DEVICE_ID_TO_MODEL_MAP)).toEqual(KEY_ORDER.split(' '));
  });

  it.each([
    ['iPhone1,1', 'iPhone'],
    ['iPhone3,1', 'iPhone 4 (GSM)'],
    ['iPhone3,3', 'iPhone 4 (CDMA)'],
    ['iPhone5,2', 'iPhone 5 (Global)'],
    ['iPhone8,4', 'iPhone SE (1st Gen)'],
    ['iPhone12,8', 'iPhone SE (2nd Gen)'],
    ['iPhone14,6', 'iPhone SE (3rd Gen)'],
    ['iPhone17,5', 'iPhone 16e'],
  ])('names %s "%s"', (deviceId, model) => {
    expect(IPHONE_DEVICE_ID_TO_MODEL_MAP[deviceId]).toBe(model);
  });

  it('repeats exactly four names, each for two identifiers', () => {
    // Inverts the table, from model name to the identifiers that carry it, in table order.
    const counts = new Map<string, string[]>();
    for (const [deviceId, model] of Object.entries(IPHONE_DEVICE_ID_TO_MODEL_MAP))
      counts.set(model, [...(counts.get(model) ?? []), deviceId]);
    // Only names with more than one identifier remain. Since the whole object is compared, a fifth
    // repeated name or a third identifier under one of these fails as well.
    const repeated = Object.fromEntries([...counts].filter(([, ids]) => ids.length > 1));
    expect(repeated).toEqual({
      'iPhone 7': ['iPhone9,1', 'iPhone9,3'],
      'iPhone 7 Plus': ['iPhone9,2', 'iPhone9,4'],
      'iPhone 8': ['iPhone10,1', 'iPhone10,4'],
      'iPhone 8 Plus': ['iPhone10,2', 'iPhone10,5'],
    });
  });

  it('is constant', () => {
    // Freezing is shallow, which is enough for a flat table whose values are texts.
    expect(Object.isFrozen(IPHONE_DEVICE_ID_TO_MODEL_MAP)).toBe(true);
  });
});

describe('the gathering module', () => {
  it('offers every export through Enums as well', () => {
    // `Enums` cannot contain itself, so it is set aside before the two sets of names are compared.
    const { Enums: gathered, ...rest } = EnumsModule;
    expect(gathered).toBe(Enums);
    // Compares by identity, so a copy of a list would not do. The second argument of `expect` puts
    // the export's name into the failure message, as a loop has no title for each entry.
    for (const [name, value] of Object.entries(rest)) expect(Enums[name as keyof typeof Enums], name).toBe(value);
    // The opposite direction: a module spread into `Enums` but not re-exported would leave extra
    // names here, while one re-exported but not spread already fails in the loop above.
    expect(Object.keys(Enums).sort()).toEqual(Object.keys(rest).sort());
  });

  // The lookup is exact and case matters: "first_open" is reserved, "First_Open" is not.
  it.each([
    ['first_open', true],
    ['session_start', true],
    ['user_engagement', true],
    ['error', true],
    ['open_chat_room', false],
    ['First_Open', false],
  ])('FirebaseReservedEventName holds "%s": %s', (eventName, reserved) => {
    expect(FirebaseReservedEventName.has(eventName)).toBe(reserved);
  });
});
