import { AppInfo } from '../../model/AppInfo';
import { I18n } from '../../model/I18n';
import { AccountSource } from './AccountSource';
import { createListRegistry } from '../../model/Catalog';

const registry = createListRegistry((raw) => new AccountSource(raw));

// Shown for an id that no answer of the catalog has (an answer the server has since withdrawn).
const UNKNOWN_SOURCE_NAME = 'Unknown';

/** The answers of the server's "accountSource" resource. */
export const AccountSourceRegistry = {
  load: (list?: readonly unknown[] | null): void => registry.load(list),
  list: (): readonly AccountSource[] => registry.list(),
  getName(id: number): string {
    if (id === AppInfo.accountSourceOther) return I18n.get('account', 'source_other');
    if (id === AppInfo.accountSourceReferral) return I18n.get('account', 'source_referral');
    const source = registry.list().find((item) => item.id === id);
    return source ? source.name : UNKNOWN_SOURCE_NAME;
  },
};
