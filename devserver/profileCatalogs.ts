/*
 * Builds four demonstration catalogs from nested lists of names and stores them as resources of a
 * given state. The flat entries are made once, when the module loads, so states set up here are
 * handed the same arrays.
 */
import type { DevState } from './state';

// Small catalogs of the profile's chips for `npm start`, one list of names per category.
type Names = readonly (readonly string[])[];

const TAGS: Names = [
  ['異性戀', '雙性戀'],
  ['內向', '外向', '幽默'],
  ['交朋友', '找對象'],
  ['認真', '隨緣'],
  ['電影', '登山', '咖啡', '攝影'],
];
const APPEARANCES: Names = [
  ['纖瘦', '健壯', '豐滿'],
  ['酒窩', '大眼睛'],
  ['長髮', '短髮'],
  ['休閒', '正式'],
  ['低沉', '甜美'],
];
const EXPERIENCES: Names = [['接吻', '牽手'], ['看電影', '吃晚餐'], ['海邊', '山上'], ['按摩油'], ['同事', '同學']];
const PREFERENCES: Names = [
  ['聊天', '散步'],
  ['慢慢來', '直接'],
  ['擁抱', '牽手'],
  ['溫柔', '有主見'],
];

/**
 * A name's place in the lists decides its id, so inserting or reordering names changes the ids
 * after it. Category and position count from 0 but the id's last number from 1: '幽默' in TAGS
 * becomes tagId t1-3, category 1, position 2.
 */
function catalog(prefix: string, idField: string, categories: Names) {
  return categories.flatMap((names, category) =>
    names.map((name, position) => ({ [idField]: `${prefix}${category}-${position + 1}`, name, category, position })),
  );
}

export const DEMO_TAGS = catalog('t', 'tagId', TAGS);
export const DEMO_APPEARANCES = catalog('ap', 'appearanceId', APPEARANCES);
export const DEMO_EXPERIENCES = catalog('e', 'experienceId', EXPERIENCES);
export const DEMO_PREFERENCES = catalog('p', 'preferenceId', PREFERENCES);

/** Puts the small chip catalogs in the state's resources. */
export function setDemoProfileCatalogs(state: DevState): void {
  state.setResource('systemTag', DEMO_TAGS);
  state.setResource('systemAppearance', DEMO_APPEARANCES);
  state.setResource('systemExperience', DEMO_EXPERIENCES);
  state.setResource('systemPreference', DEMO_PREFERENCES);
}
