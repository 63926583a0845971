/**
 * The common core of the catalog registries: one list of entries for the whole client, replaced as a
 * whole by `load`, plus caches derived from it that are dropped at every load.
 */
export interface ListRegistry<T> {
  /** Replaces the entries by new ones made from the server's objects; an absent list loads none. */
  load(rawList?: readonly unknown[] | null): void;
  /** The entries in load order (the same array until the next load; callers must not change it). */
  list(): readonly T[];
  /** Registers a derived cache; `clear` runs whenever the entries are replaced. */
  onReplace(clear: () => void): void;
}

export function createListRegistry<T>(make: (raw: unknown) => T): ListRegistry<T> {
  let entries: readonly T[] = Object.freeze([]);
  const clears: Array<() => void> = [];
  return {
    load(rawList = []) {
      const list = rawList ?? [];
      // A resource that is not a list is malformed: the update must fail and drop its cached copies
      // rather than leave a half-loaded table.
      if (!Array.isArray(list)) throw new TypeError('A catalog resource must be a list');
      // Built completely before the swap, so readers never see part of a load.
      // An element that is no object carries no entry (the catalogs of the model skip them the same way).
      const next = Object.freeze(list.filter((raw) => typeof raw === 'object' && raw !== null).map(make));
      entries = next;
      for (const clear of clears) clear();
    },
    list() {
      return entries;
    },
    onReplace(clear) {
      clears.push(clear);
    },
  };
}
