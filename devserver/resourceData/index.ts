import { STAND_IN_CATALOGS } from './catalogs';
import { STAND_IN_TEXT, type TextTable } from './text';

export { STAND_IN_TEXT } from './text';

/** The text table over the base one, category by category, and the catalogs; fresh copies each call. */
export function standInResources(base: TextTable = {}) {
  const text: TextTable = structuredClone(base);
  for (const [category, texts] of Object.entries(STAND_IN_TEXT)) text[category] = { ...text[category], ...texts };
  return { text, ...structuredClone(STAND_IN_CATALOGS) };
}
