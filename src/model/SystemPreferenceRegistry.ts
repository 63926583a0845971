/*
 * Builds one shared catalog registry that wraps raw entries in SystemPreference.
 */
import { CatalogRegistry } from './CatalogRegistry';
import { SystemPreference } from './SystemPreference';

export const SystemPreferenceRegistry = new CatalogRegistry((raw) => new SystemPreference(raw));
