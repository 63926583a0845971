// Profile names in the order of the server's catalogs: by category, then by position; names
// that no catalog entry bears follow in the order they were given.
import {
  type CatalogEntry,
  type CatalogRegistry,
  SystemAppearanceRegistry,
  SystemExperienceRegistry,
  SystemPreferenceRegistry,
  SystemTagRegistry,
} from '../Catalog';

export function sortNamesByCatalog(entries: readonly CatalogEntry[], names: Iterable<string>): string[] {
  const given = [...names];
  const wanted = new Set(given);
  const taken = new Set<string>();
  const picked: CatalogEntry[] = [];
  for (const entry of entries) {
    if (!wanted.has(entry.name) || taken.has(entry.name)) continue;
    taken.add(entry.name);
    picked.push(entry);
  }
  // Array sort is stable: entries equal in both keys keep their catalog order.
  picked.sort((a, b) => a.category - b.category || a.position - b.position);
  const unknown = [...new Set(given.filter((name) => !taken.has(name)))];
  return [...picked.map((entry) => entry.name), ...unknown];
}

const byRegistry =
  <E extends CatalogEntry>(registry: CatalogRegistry<E>) =>
  (names: Iterable<string>): string[] =>
    sortNamesByCatalog(registry.list(), names);

export const ProfileNames = {
  getSortedTagNames: byRegistry(SystemTagRegistry),
  getSortedAppearanceNames: byRegistry(SystemAppearanceRegistry),
  getSortedExperienceNames: byRegistry(SystemExperienceRegistry),
  getSortedPreferenceNames: byRegistry(SystemPreferenceRegistry),
};
