import type { IAccount } from '../../model/records/IAccount';
import { AppService } from '../../service/AppService';
import { ChatHelper } from '../../store/ChatHelper';

/** Which gates an attempt still has to pass; a gate's retry switches off that gate alone. */
export interface ReplyGateSwitches {
  readonly checkCommunityTermsAgreed: boolean;
  readonly checkBadWord: boolean;
}

export const ALL_REPLY_GATES: ReplyGateSwitches = Object.freeze({
  checkCommunityTermsAgreed: true,
  checkBadWord: true,
});

/** The preference flags, as far as the gates read them. */
export interface ReadonlySetLike {
  has(value: string): boolean;
}

export interface ReplyGateContext {
  iAccount: IAccount;
  flagSet: ReadonlySetLike;
  openCommunityTerms(onAgree: () => void): unknown;
}

/**
 * The community terms for a man who has not agreed to them, then the severe bad words. True when
 * the reply may leave now; otherwise a gate has taken over and calls `retry` once it lets the
 * reply go (the bad-word check at once when nothing severe matched).
 */
export function passReplyGates(
  text: string,
  switches: ReplyGateSwitches,
  context: ReplyGateContext,
  retry: (switches: ReplyGateSwitches) => void,
): boolean {
  if (switches.checkCommunityTermsAgreed && ChatHelper.mustAgreeCommunityTerms(context.iAccount, context.flagSet)) {
    context.openCommunityTerms(() => retry({ ...switches, checkCommunityTermsAgreed: false }));
    return false;
  }
  if (switches.checkBadWord) {
    AppService.checkBadWord(text, false, () => retry({ ...switches, checkBadWord: false }));
    return false;
  }
  return true;
}

/** The entry hints a catalog seek brings; anything but a list of texts gives none. */
export function hintsOf(entry: unknown): string[] {
  const hints = typeof entry === 'object' && entry !== null ? (entry as { hints?: unknown }).hints : undefined;
  return Array.isArray(hints) ? hints.filter((hint): hint is string => typeof hint === 'string') : [];
}
