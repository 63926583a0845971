import { previousBindsOf } from '../previousBinds';
import { ApiError, type ApiCategory } from '../types';

// account/getPreviousBindInfo: the last sign-in of a device, asked for before anyone is logged in.
export const accountPreviousBind: ApiCategory = {
  getPreviousBindInfo({ params, state }) {
    if (typeof params.uniqueId !== 'string') throw new ApiError('bad_params');
    const bind = previousBindsOf(state).get(params.uniqueId);
    return bind ? { ...bind } : null;
  },
};
