// The further sign-ins of the signed-in account: what the service says is bound, and binding one
// more. The calls go straight to the service, past the global error handling: the binding page
// shows every failure itself.
import { EBindType } from '../model/Enums';
import { ErrorUtils } from '../model/ErrorUtils';
import { AppService } from '../service/AppService';

/** The service's brief: a bind type counts as bound when its number is a key; the values are not read. */
export type BindBrief = { readonly [bindType: string]: unknown };

export function isBound(brief: BindBrief, type: EBindType): boolean {
  return Object.hasOwn(brief, String(type));
}

function asBrief(answer: unknown): BindBrief | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as BindBrief) : null;
}

/** The brief of the account; an answer that is none fails as an unknown error. */
export async function fetchBindBrief(): Promise<BindBrief> {
  const brief = asBrief(await AppService.sendWebAPI({ category: 'account', name: 'getBindBrief' }));
  if (brief === null) throw ErrorUtils.create({ code: 'unknown' });
  return brief;
}

interface BindCall {
  name: string;
  params: { [name: string]: string };
}

// The provider's sign-in on the device, then the call that hands its credential to the service.
const BIND_CALLS: Readonly<Record<EBindType, () => Promise<BindCall>>> = {
  [EBindType.APPLE]: async () => ({ name: 'bindApple', params: { identityToken: await AppService.authApple() } }),
  [EBindType.FACEBOOK]: async () => {
    const { userID, accessToken } = await AppService.authFacebook();
    return { name: 'bindFacebook', params: { userID, accessToken } };
  },
  // the Google ID token travels under the name `accessToken`
  [EBindType.GOOGLE]: async () => ({ name: 'bindGoogle', params: { accessToken: await AppService.authGoogle() } }),
  [EBindType.LINE]: async () => ({ name: 'bindLine', params: { accessToken: await AppService.authLine() } }),
};

/**
 * Binds the provider to the account: the new brief, or null when the service did not bind it.
 * A failed or cancelled sign-in throws before anything is sent.
 */
export async function bindAccount(type: EBindType): Promise<BindBrief | null> {
  const { name, params } = await BIND_CALLS[type]();
  return asBrief(await AppService.sendWebAPI({ category: 'account', name, params }));
}
