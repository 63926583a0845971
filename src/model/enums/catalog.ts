// Categories of the server's catalogues; each value list is the order of the sections that show them.
import { tuple } from '../ModelUtils';

/**
 * The numbers are written out, so moving a member within the enum leaves its value alone. The
 * first value is 0, which is falsy: a truthiness test would take BODY for a missing category.
 */
export enum ESystemAppearanceCategory {
  BODY = 0,
  FACE = 1,
  HAIR = 2,
  DRESS = 3,
  SOUND = 4,
}
/**
 * Members are named one by one, so a category added to the enum alone stays out of this list.
 * Reordering the list leaves the numbers as they are.
 */
export const SystemAppearanceCategory = tuple(
  ESystemAppearanceCategory.BODY,
  ESystemAppearanceCategory.FACE,
  ESystemAppearanceCategory.HAIR,
  ESystemAppearanceCategory.DRESS,
  ESystemAppearanceCategory.SOUND,
);

export enum ESystemExperienceCategory {
  SEX = 0,
  HOOK_UP = 1,
  PLACE = 2,
  UTILITY = 3,
  OPPONENT = 4,
}
export const SystemExperienceCategory = tuple(
  ESystemExperienceCategory.SEX,
  ESystemExperienceCategory.HOOK_UP,
  ESystemExperienceCategory.PLACE,
  ESystemExperienceCategory.UTILITY,
  ESystemExperienceCategory.OPPONENT,
);

export enum ESystemPreferenceCategory {
  INTERACTION = 0,
  HOOK_UP_TYPE = 1,
  GESTURE = 2,
  TYPE = 3,
}
export const SystemPreferenceCategory = tuple(
  ESystemPreferenceCategory.INTERACTION,
  ESystemPreferenceCategory.HOOK_UP_TYPE,
  ESystemPreferenceCategory.GESTURE,
  ESystemPreferenceCategory.TYPE,
);

/**
 * Numbering starts again at 0 in each enum, so a bare 1 is EXPERIENCE here but HOOK_UP in
 * ESystemExperienceCategory. A stored number needs its catalogue beside it.
 */
export enum ESystemSeekAnswerCategory {
  CONCEPT = 0,
  EXPERIENCE = 1,
  RELATIONSHIP = 2,
  MALE_PHYSIOLOGY = 3,
}
export const SystemSeekAnswerCategory = tuple(
  ESystemSeekAnswerCategory.CONCEPT,
  ESystemSeekAnswerCategory.EXPERIENCE,
  ESystemSeekAnswerCategory.RELATIONSHIP,
  ESystemSeekAnswerCategory.MALE_PHYSIOLOGY,
);

export enum ESystemSeekPersonCategory {
  OCCUPATION = 0,
  CHARACTERISTIC = 1,
  ZODIAC = 2,
  JOURNEY = 3,
  LOCATION = 4,
  BUCKET_LIST = 5,
  FETISH_COMMON = 6,
  FETISH_RARE = 7,
}
/**
 * The arguments stand in numeric order, FETISH_COMMON with value 6 coming seventh.
 */
export const SystemSeekPersonCategory = tuple(
  ESystemSeekPersonCategory.OCCUPATION,
  ESystemSeekPersonCategory.CHARACTERISTIC,
  ESystemSeekPersonCategory.ZODIAC,
  ESystemSeekPersonCategory.JOURNEY,
  ESystemSeekPersonCategory.LOCATION,
  ESystemSeekPersonCategory.BUCKET_LIST,
  ESystemSeekPersonCategory.FETISH_COMMON,
  ESystemSeekPersonCategory.FETISH_RARE,
);

export enum ESystemTagCategory {
  SEXUALITY = 0,
  PERSONALITY = 1,
  PURPOSE = 2,
  ATTITUDE = 3,
  INTEREST = 4,
}
export const SystemTagCategory = tuple(
  ESystemTagCategory.SEXUALITY,
  ESystemTagCategory.PERSONALITY,
  ESystemTagCategory.PURPOSE,
  ESystemTagCategory.ATTITUDE,
  ESystemTagCategory.INTEREST,
);

/**
 * Both members share name and number with ESystemSeekAnswerCategory, yet TypeScript keeps the two
 * enums apart as types.
 */
export enum ESystemTopicCategory {
  CONCEPT = 0,
  EXPERIENCE = 1,
}
export const SystemTopicCategory = tuple(ESystemTopicCategory.CONCEPT, ESystemTopicCategory.EXPERIENCE);
