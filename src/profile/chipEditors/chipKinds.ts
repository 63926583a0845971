/*
 * Describes the four chip editors as data, so that one screen can serve them all. A kind ties a
 * catalog registry and its sections to the account names it starts from, the limits it enforces
 * and the accountSet key it saves under. Appearance and tag may be saved empty; experience and
 * preference need at least one.
 */
import {
  SystemAppearanceRegistry,
  SystemExperienceRegistry,
  SystemPreferenceRegistry,
  SystemTagRegistry,
  type CatalogEntry,
  type CatalogRegistry,
} from '../../model/Catalog';
import { AppInfo } from '../../model/AppInfo';
import {
  SystemAppearanceCategory,
  SystemExperienceCategory,
  SystemPreferenceCategory,
  SystemTagCategory,
} from '../../model/Enums';
import type { LayerName } from '../../model/LayerDataMap';
import type { IAccount } from '../../model/records/IAccount';

/** What tells one chip editor from the others. */
export interface ChipKind {
  /**
   * Also part of text keys: 'tag' leads to `exceed_max_tag` and `system_tag_category_…`, so a new
   * kind needs those texts too.
   */
  kind: 'appearance' | 'tag' | 'experience' | 'preference';
  layer: LayerName;
  registry: CatalogRegistry<CatalogEntry>;
  /** The sections, in their order. */
  categories: readonly number[];
  /**
   * Gives names, not ids; chosenIdsOf turns them into ids through the registry.
   */
  names: (account: IAccount) => readonly string[];
  /**
   * A function, so the limit is read from AppInfo at each use, not fixed when the module loads.
   */
  max: () => number;
  /** The fewest that may be saved; an empty choice is sent when 0. */
  fewest: number;
  setKey: 'setAppearance' | 'setTag' | 'setExperience' | 'setPreference';
}

export const CHIP_KINDS = {
  appearance: {
    kind: 'appearance',
    layer: 'appearance_editor',
    registry: SystemAppearanceRegistry,
    categories: SystemAppearanceCategory.toArray(),
    names: (account) => account.appearanceNames,
    max: () => AppInfo.maxUserAppearance,
    fewest: 0,
    setKey: 'setAppearance',
  },
  tag: {
    kind: 'tag',
    layer: 'tag_editor',
    registry: SystemTagRegistry,
    categories: SystemTagCategory.toArray(),
    names: (account) => account.tagNames,
    max: () => AppInfo.maxUserTag,
    fewest: 0,
    setKey: 'setTag',
  },
  experience: {
    kind: 'experience',
    layer: 'experience_editor',
    registry: SystemExperienceRegistry,
    categories: SystemExperienceCategory.toArray(),
    names: (account) => account.experienceNames,
    max: () => AppInfo.maxUserExperience,
    fewest: 1,
    setKey: 'setExperience',
  },
  preference: {
    kind: 'preference',
    layer: 'preference_editor',
    registry: SystemPreferenceRegistry,
    categories: SystemPreferenceCategory.toArray(),
    names: (account) => account.preferenceNames,
    max: () => AppInfo.maxUserPreference,
    fewest: 1,
    setKey: 'setPreference',
  },
} as const satisfies { [kind: string]: ChipKind };
