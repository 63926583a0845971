import { AppInfo } from '../../model/AppInfo';
import { I18n } from '../../model/I18n';
import type { AccountSource } from '../../store/registries/AccountSource';
import { AccountSourceRegistry } from '../../store/registries/AccountSourceRegistry';

/** One answer the source ask offers. */
export interface SourceChoice {
  id: number;
  name: string;
  tag: string | null;
}

// An entry of the resource without a whole id or a name to show cannot be offered or sent.
function isOffered(source: AccountSource): boolean {
  return Number.isInteger(source.id) && typeof source.name === 'string' && source.name !== '' && !source.isHidden;
}

/** The server's shown sources in their order, then the referral and the other choice. */
export function buildSourceChoices(sources: readonly AccountSource[] = AccountSourceRegistry.list()): SourceChoice[] {
  return [
    ...sources.filter(isOffered).map(({ id, name, tag }) => ({ id, name, tag: typeof tag === 'string' ? tag : null })),
    { id: AppInfo.accountSourceReferral, name: I18n.get('account', 'source_referral'), tag: null },
    { id: AppInfo.accountSourceOther, name: I18n.get('account', 'source_other'), tag: null },
  ];
}
