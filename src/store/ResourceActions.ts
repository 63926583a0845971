// Action types of the two resource tasks. The creators `resourceInit` and `resourceSync`,
// and the update they run, are added here together with the resource update itself;
// until then only the types exist, so that the resource slice can already react to them.

export const RESOURCE_INIT_START = 'RESOURCE_INIT_START';
export const RESOURCE_INIT_END = 'RESOURCE_INIT_END';
export const RESOURCE_INIT_FAIL = 'RESOURCE_INIT_FAIL';
export const RESOURCE_SYNC_START = 'RESOURCE_SYNC_START';
export const RESOURCE_SYNC_END = 'RESOURCE_SYNC_END';
export const RESOURCE_SYNC_FAIL = 'RESOURCE_SYNC_FAIL';
