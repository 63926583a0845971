// The outside form where users propose topics. Its address is a setting the server may replace
// ("set_config"), so only a web address is opened: a "javascript:" or app address opens nothing.
import { Config } from '../../model/Config';
import { warn } from '../../model/Logger';
import { UrlOpener } from '../../platform/UrlOpener';

const ACCOUNT_ID_PLACEHOLDER = 'kavo_account_id';

/**
 * The form's address with the user's account id for every "kavo_account_id". The id goes in as
 * it is (the service's own ids are plain text); no other placeholder of the form is filled.
 */
export function contributeSystemTopicFormUrl(accountId: string): string {
  return Config.contributeSystemTopicFormUrl.split(ACCOUNT_ID_PLACEHOLDER).join(accountId);
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens the form in the system browser, without waiting for it. */
export function openContributeSystemTopicForm(accountId: string): void {
  const url = contributeSystemTopicFormUrl(accountId);
  // the address itself stays out of the log: it carries the account id
  if (!isWebAddress(url)) {
    warn('Not opening the topic contribution form: its address is not a web address');
    return;
  }
  UrlOpener.openURL(url).catch((error: unknown) => warn('Could not open the topic contribution form', error));
}
