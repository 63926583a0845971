/*
 * Builds one shared catalog registry that wraps raw entries in SystemTag.
 */
import { CatalogRegistry } from './CatalogRegistry';
import { SystemTag } from './SystemTag';

export const SystemTagRegistry = new CatalogRegistry((raw) => new SystemTag(raw));
