// Pages outside the client that the account screens open in the system's browser: the service's
// help pages and the external forms, told who asks and from which version.
import { warn } from '../model/Logger';
import { UrlOpener } from '../platform/UrlOpener';
import { AppService } from '../service/AppService';

/**
 * Hands the address to the browser without waiting for it. An address that is not set opens
 * nothing (rather than a blank window); the platform's refusal is only logged.
 */
export function openOutsidePage(url: string, what: string): void {
  if (url === '') {
    warn(`No address is set for ${what}`);
    return;
  }
  Promise.resolve()
    .then(() => UrlOpener.openURL(url))
    .catch((error: unknown) => warn(`Could not open ${what}`, error));
}

/** Opens the external form with the account id, the device and the version filled in; an unset form opens nothing. */
export function openPrefilledForm(formUrl: string, accountId: string, version: string, what: string): void {
  AppService.getPrefilledFormUrl(formUrl, accountId, version)
    .then((url) => openOutsidePage(url, what))
    .catch((error: unknown) => warn(`Could not fill in ${what}`, error));
}
