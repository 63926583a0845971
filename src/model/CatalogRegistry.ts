// One module-wide list of catalog entries, replaced whole by the resource update.
export interface CatalogEntry<C extends number = number> {
  name: string;
  category: C;
  position: number;
  getID(): string;
}

export class CatalogRegistry<E extends CatalogEntry> {
  private entries: readonly E[] = [];

  constructor(private readonly make: (raw: unknown) => E) {}

  // Replaces the list by entries made from the server's objects, in their order; an absent list
  // (or anything that is not a list) loads an empty one, and an element that is no object is skipped.
  load(rawList?: unknown): void {
    const list = Array.isArray(rawList) ? rawList : [];
    this.entries = Object.freeze(
      list.filter((raw) => typeof raw === 'object' && raw !== null).map((raw) => this.make(raw)),
    );
  }

  list(): readonly E[] {
    return this.entries;
  }

  // Category to the given names that entries bear, in the registry's order; categories ascending.
  groupNamesByCategory(names: Iterable<string>): Map<E['category'], string[]> {
    const wanted = new Set(names);
    const groups = new Map<E['category'], string[]>();
    for (const entry of this.entries) {
      if (!wanted.has(entry.name)) continue;
      const group = groups.get(entry.category);
      if (group) group.push(entry.name);
      else groups.set(entry.category, [entry.name]);
    }
    return new Map([...groups.entries()].sort(([a], [b]) => a - b));
  }
}
