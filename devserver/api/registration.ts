import { ApiError } from '../types';

// The registration's account/set keys beside the profile's (accountSet.ts applies the birthday,
// the nickname and the wanted gender): where the user heard of the service, the gender, which is
// given once at registration, and the profile's initialisation. Checked before anything is applied.
export function registrationChangesOf(params: { [field: string]: unknown }): { [field: string]: unknown } {
  const changes: { [field: string]: unknown } = {};
  if ('source' in params) {
    if (!Number.isInteger(params.source)) throw new ApiError('bad_params');
    changes.source = params.source;
  }
  if ('gender' in params) {
    if (params.gender !== 0 && params.gender !== 1) throw new ApiError('bad_params');
    changes.gender = params.gender;
  }
  if ('profileInitialized' in params) {
    if (typeof params.profileInitialized !== 'boolean') throw new ApiError('bad_params');
    changes.profileInitialized = params.profileInitialized;
  }
  return changes;
}
