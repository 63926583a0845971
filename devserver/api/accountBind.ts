import { bindIdentity, provenIdentity, providersOf } from '../accounts';
import { BIND_TYPES } from '../previousBinds';
import { ApiError, type ApiCategory, type ApiContext, type ApiHandler } from '../types';
import { loggedInAccount } from './account';

// The further sign-ins of an account. A brief has the bind type of each provider that signs in to
// the account as a key; a bind takes the parameters of that provider's login and accepts the test
// credential only.

type BindBrief = { [bindType: string]: true };

function briefOf(context: ApiContext, accountId: string): BindBrief {
  const brief: BindBrief = {};
  for (const provider of providersOf(context.state, accountId)) {
    if (Object.hasOwn(BIND_TYPES, provider)) brief[BIND_TYPES[provider]] = true;
  }
  return brief;
}

function bindWith(provider: string): ApiHandler {
  return (context) => {
    const { accountId } = loggedInAccount(context);
    const identity = provenIdentity(provider, context.params);
    if (identity === null) throw new ApiError('authentication_failed');
    bindIdentity(context.state, accountId, provider, identity);
    return briefOf(context, accountId);
  };
}

export const accountBind: ApiCategory = {
  getBindBrief(context) {
    return briefOf(context, loggedInAccount(context).accountId);
  },
  bindApple: bindWith('apple'),
  bindFacebook: bindWith('facebook'),
  bindGoogle: bindWith('google'),
  bindLine: bindWith('line'),
};
