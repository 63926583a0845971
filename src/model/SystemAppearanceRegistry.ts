/*
 * Builds one shared catalog registry that wraps raw entries in SystemAppearance.
 */
import { CatalogRegistry } from './CatalogRegistry';
import { SystemAppearance } from './SystemAppearance';

export const SystemAppearanceRegistry = new CatalogRegistry((raw) => new SystemAppearance(raw));
