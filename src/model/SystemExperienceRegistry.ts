/*
 * Builds one shared catalog registry that wraps raw entries in SystemExperience.
 */
import { CatalogRegistry } from './CatalogRegistry';
import { SystemExperience } from './SystemExperience';

export const SystemExperienceRegistry = new CatalogRegistry((raw) => new SystemExperience(raw));
