/** The one thing the choices need of a catalog entry. */
export interface ChipEntry {
  name: string;
  getID(): string;
}

/**
 * The ids chosen at opening: every entry, in catalog order, whose name the account holds. Two
 * entries of one name are both chosen; a name no entry bears is left out, and so lost by a save.
 */
export function chosenIdsOf(entries: readonly ChipEntry[], names: readonly string[]): string[] {
  const held = new Set(names);
  return entries.filter((entry) => held.has(entry.name)).map((entry) => entry.getID());
}

/** Whether a choice differs from the one at opening; choosing and releasing a chip changes nothing. */
export function choiceChanged(old: readonly string[], now: readonly string[]): boolean {
  if (old.length !== now.length) return true;
  const kept = new Set(now);
  return old.some((id) => !kept.has(id));
}

export const withId = (ids: readonly string[], id: string): string[] => (ids.includes(id) ? [...ids] : [...ids, id]);
export const withoutId = (ids: readonly string[], id: string): string[] => ids.filter((kept) => kept !== id);
