import { I18n } from '../../model/I18n';
import { createListRegistry } from './ListRegistry';

/** One section of a categorised catalog: the category's title and its entries in registry order. */
export interface CatalogSection<T> {
  title: string;
  data: readonly T[];
}

export interface SeekCatalogEntry {
  category: number;
  isHot: boolean;
  getID(): string;
}

export interface SeekCatalogRegistry<T extends SeekCatalogEntry> {
  load(list?: readonly unknown[] | null): void;
  get(id: string): T | null;
  list(): readonly T[];
  getCategorizedSections(): readonly CatalogSection<T>[];
  getCategorizedHotSections(): readonly CatalogSection<T>[];
}

interface SectionCache<T> {
  titles: readonly string[];
  sections: readonly CatalogSection<T>[];
}

/**
 * The seek catalogs: entries by category, one section per category in the category list's order
 * (a category without entries still gives its section). The sections are kept between calls, so
 * that screens get the same lists while nothing changed; they are rebuilt after a new load and
 * when the text table now gives other titles.
 */
export function createSeekCatalogRegistry<T extends SeekCatalogEntry>(
  make: (raw: unknown) => T,
  categories: Iterable<number>,
  titleKeyPrefix: string,
): SeekCatalogRegistry<T> {
  const registry = createListRegistry(make);
  const categoryList = Array.from(categories);
  let all: SectionCache<T> | null = null;
  let hot: SectionCache<T> | null = null;
  registry.onReplace(() => {
    all = null;
    hot = null;
  });

  const currentTitles = (): string[] =>
    categoryList.map((category) => I18n.get('account', `${titleKeyPrefix}${category}`));
  const sameTitles = (a: readonly string[], b: readonly string[]): boolean => a.every((title, i) => title === b[i]);

  function build(titles: readonly string[], include: (entry: T) => boolean): SectionCache<T> {
    const entries = registry.list();
    const sections = categoryList.map((category, i) =>
      Object.freeze({
        title: titles[i],
        data: Object.freeze(entries.filter((entry) => entry.category === category && include(entry))),
      }),
    );
    return { titles, sections: Object.freeze(sections) };
  }

  return {
    load: (list) => registry.load(list),
    get: (id) => registry.list().find((entry) => entry.getID() === id) ?? null,
    list: () => registry.list(),
    getCategorizedSections() {
      const titles = currentTitles();
      if (all === null || !sameTitles(all.titles, titles)) all = build(titles, () => true);
      return all.sections;
    },
    getCategorizedHotSections() {
      const titles = currentTitles();
      if (hot === null || !sameTitles(hot.titles, titles)) hot = build(titles, (entry) => entry.isHot === true);
      return hot.sections;
    },
  };
}
