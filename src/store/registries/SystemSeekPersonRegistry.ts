import { SystemSeekPersonCategory } from '../../model/Enums';
import { createSeekCatalogRegistry } from './SeekCatalogRegistry';
import { SystemSeekPerson } from './SystemSeekPerson';

/** The ready-made seek-person wishes of the server's "systemSeekPerson" resource. */
export const SystemSeekPersonRegistry = createSeekCatalogRegistry(
  (raw) => new SystemSeekPerson(raw),
  SystemSeekPersonCategory,
  'system_seek_person_category_',
);
