import { ApiError, type ApiCategory } from '../types';

// The least of the account calls: the re-login with a remembered token.
export const account: ApiCategory = {
  loginByToken({ params, state, login }) {
    const found = typeof params.accountId === 'string' ? state.accounts.get(params.accountId) : undefined;
    if (!found) throw new ApiError('no_such_account');
    if (typeof params.token !== 'string' || params.token !== found.token) throw new ApiError('authentication_failed');
    login(found.accountId);
    const { token: _token, ...data } = found;
    return data;
  },
};
