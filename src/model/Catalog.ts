// The server's catalogs, delivered as resources and each replaced whole by the resource update:
// the profile catalogs (tags, appearances, experiences, preferences), which order the names a
// profile shows, and the seek catalogs (ready-made questions and wishes), which the seek editors
// list by section. The store's announcement and account-source tables share the list core.
import { Base } from './Base';
import {
  SystemSeekAnswerCategory,
  SystemSeekPersonCategory,
  type ESystemAppearanceCategory,
  type ESystemExperienceCategory,
  type ESystemPreferenceCategory,
  type ESystemSeekAnswerCategory,
  type ESystemSeekPersonCategory,
  type ESystemTagCategory,
} from './Enums';
import { I18n } from './I18n';

/**
 * One list of entries for the whole client, replaced as a whole by `load`, plus caches derived
 * from it that are dropped at every load.
 */
export interface ListRegistry<T> {
  /** Replaces the entries by new ones made from the server's objects; an absent list loads none. */
  load(rawList?: unknown): void;
  /** The entries in load order (the same array until the next load; callers must not change it). */
  list(): readonly T[];
  /** Registers a derived cache; `clear` runs whenever the entries are replaced. */
  onReplace(clear: () => void): void;
}

export function createListRegistry<T>(make: (raw: unknown) => T): ListRegistry<T> {
  let entries: readonly T[] = Object.freeze([]);
  const clears: Array<() => void> = [];
  return {
    load(rawList) {
      const list = rawList ?? [];
      // A resource that is not a list is malformed: the update must fail and drop its cached copies
      // rather than leave a half-loaded table.
      if (!Array.isArray(list)) throw new TypeError('A catalog resource must be a list');
      // Built completely before the swap, so readers never see part of a load. An element that is
      // no object carries no entry.
      const next = Object.freeze(
        list.filter((raw: unknown) => typeof raw === 'object' && raw !== null).map((raw: unknown) => make(raw)),
      );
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

/** An entry of a catalog: every field of its server object, and its identifier. */
export type CatalogItem<Fields> = Base & Fields & { getID(): string };

export type CatalogItemClass<Fields> = new (raw?: unknown) => CatalogItem<Fields>;

// The entry classes differ only in the field that holds their identifier; each is a class of
// its own all the same, so that `instanceof` tells them apart.
function catalogItemClass<Fields>(className: string, idField: keyof Fields & string): CatalogItemClass<Fields> {
  const Item = class extends Base {
    constructor(raw?: unknown) {
      super();
      this.assignServerFields(raw);
    }

    getID(): string {
      return (this as unknown as { [field: string]: string })[idField];
    }
  };
  Object.defineProperty(Item, 'name', { value: className });
  return Item as unknown as CatalogItemClass<Fields>;
}

// ---- Profile catalogs

type ProfileFields<IdField extends string, Category extends number> = { [field in IdField]: string } & {
  name: string;
  category: Category;
  /** Order within the category. */
  position: number;
};

export interface CatalogEntry<C extends number = number> {
  name: string;
  category: C;
  position: number;
  getID(): string;
}

export interface CatalogRegistry<E extends CatalogEntry> {
  /** Replaces the list by entries made from the server's objects, in their order. */
  load(rawList?: unknown): void;
  list(): readonly E[];
  /** Category to the given names that entries bear, in the registry's order; categories ascending. */
  groupNamesByCategory(names: Iterable<string>): Map<E['category'], string[]>;
}

function createCatalogRegistry<E extends CatalogEntry>(make: (raw: unknown) => E): CatalogRegistry<E> {
  const registry = createListRegistry(make);
  return {
    load: (rawList) => registry.load(rawList),
    list: () => registry.list(),
    groupNamesByCategory(names) {
      const wanted = new Set(names);
      const groups = new Map<E['category'], string[]>();
      for (const entry of registry.list()) {
        if (!wanted.has(entry.name)) continue;
        const group = groups.get(entry.category);
        if (group) group.push(entry.name);
        else groups.set(entry.category, [entry.name]);
      }
      return new Map([...groups.entries()].sort(([a], [b]) => a - b));
    },
  };
}

function profileCatalog<IdField extends string, Category extends number>(className: string, idField: IdField) {
  const Item = catalogItemClass<ProfileFields<IdField, Category>>(className, idField);
  return [Item, createCatalogRegistry((raw) => new Item(raw))] as const;
}

export const [SystemTag, SystemTagRegistry] = profileCatalog<'tagId', ESystemTagCategory>('SystemTag', 'tagId');
export type SystemTag = InstanceType<typeof SystemTag>;

export const [SystemAppearance, SystemAppearanceRegistry] = profileCatalog<'appearanceId', ESystemAppearanceCategory>(
  'SystemAppearance',
  'appearanceId',
);
export type SystemAppearance = InstanceType<typeof SystemAppearance>;

export const [SystemExperience, SystemExperienceRegistry] = profileCatalog<'experienceId', ESystemExperienceCategory>(
  'SystemExperience',
  'experienceId',
);
export type SystemExperience = InstanceType<typeof SystemExperience>;

export const [SystemPreference, SystemPreferenceRegistry] = profileCatalog<'preferenceId', ESystemPreferenceCategory>(
  'SystemPreference',
  'preferenceId',
);
export type SystemPreference = InstanceType<typeof SystemPreference>;

// ---- Seek catalogs

type SeekFields<IdField extends string, Category extends number> = { [field in IdField]: string } & {
  name: string;
  category: Category;
  isHot: boolean;
};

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
  load(rawList?: unknown): void;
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
 * Entries by category, one section per category in the category list's order (a category without
 * entries still gives its section). The sections are kept between calls, so that screens get the
 * same lists while nothing changed; they are rebuilt after a new load and when the text table now
 * gives other titles.
 */
function createSeekCatalogRegistry<T extends SeekCatalogEntry>(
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
    load: (rawList) => registry.load(rawList),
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

function seekCatalog<IdField extends string, Category extends number>(
  className: string,
  idField: IdField,
  categories: Iterable<Category>,
  titleKeyPrefix: string,
) {
  const Item = catalogItemClass<SeekFields<IdField, Category>>(className, idField);
  return [Item, createSeekCatalogRegistry((raw) => new Item(raw), categories, titleKeyPrefix)] as const;
}

/** The ready-made seek-answer questions of the server's "systemSeekAnswer" resource. */
export const [SystemSeekAnswer, SystemSeekAnswerRegistry] = seekCatalog<
  'systemSeekAnswerId',
  ESystemSeekAnswerCategory
>('SystemSeekAnswer', 'systemSeekAnswerId', SystemSeekAnswerCategory, 'system_seek_answer_category_');
export type SystemSeekAnswer = InstanceType<typeof SystemSeekAnswer>;

/** The ready-made seek-person wishes of the server's "systemSeekPerson" resource. */
export const [SystemSeekPerson, SystemSeekPersonRegistry] = seekCatalog<
  'systemSeekPersonId',
  ESystemSeekPersonCategory
>('SystemSeekPerson', 'systemSeekPersonId', SystemSeekPersonCategory, 'system_seek_person_category_');
export type SystemSeekPerson = InstanceType<typeof SystemSeekPerson>;
