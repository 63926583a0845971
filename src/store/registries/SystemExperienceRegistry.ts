// The catalog itself is the model's (profile name ordering reads it there); the store's registries
// gather it here with the other tables that the resource update fills.
export { SystemExperienceRegistry } from '../../model/SystemExperienceRegistry';
