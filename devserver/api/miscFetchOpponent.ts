import type { DevAccount } from '../state';
import { ApiError, requireLogin, type ApiCategory } from '../types';

// What another user may see of an account: never its login token.
export function opponentView(account: DevAccount): { [field: string]: unknown } {
  const { token: _token, ...visible } = account;
  return { alias: '', ...visible };
}

// One call of the "misc" category; the category's other calls live in files of their own.
export const miscFetchOpponent: ApiCategory = {
  fetchOpponent(context) {
    requireLogin(context);
    const { opponentIds } = context.params;
    if (!Array.isArray(opponentIds) || !opponentIds.every((id) => typeof id === 'string'))
      throw new ApiError('bad_params');
    // no prototype: an id such as "__proto__" stays a plain member of the answer
    const answer: { [accountId: string]: unknown } = Object.create(null);
    for (const id of opponentIds as string[]) {
      const account = context.state.accounts.get(id);
      // an account the service does not know, or one that is deleted, is answered with null
      answer[id] = account && account.deleted !== true ? opponentView(account) : null;
    }
    return answer;
  },
};
