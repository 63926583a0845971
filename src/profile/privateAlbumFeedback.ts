// The private album's feedback form: an outside web form, one per gender, that is told who asks.
import { Config } from '../model/Config';
import { EGender } from '../model/Enums';
import { warn } from '../model/Logger';
import { UrlOpener } from '../platform/UrlOpener';

interface Asker {
  accountId: string;
  gender: EGender | null;
}

const ACCOUNT_ID_PLACEHOLDER = 'kavo_account_id';

/**
 * The form of the user's gender (MALE when it is not known) with the user's account id in it. The
 * id goes in percent-encoded, as any value put into an address must; an id of plain letters,
 * digits and dashes reads the same either way.
 */
export function privateAlbumFeedbackUrl({ accountId, gender }: Asker): string {
  const address = Config.privateAlbumFeedbackFormUrl[gender ?? EGender.MALE] ?? '';
  return address.split(ACCOUNT_ID_PLACEHOLDER).join(encodeURIComponent(accountId));
}

/** Opens the form in the system's browser, without waiting for it; an unset form opens nothing. */
export function openPrivateAlbumFeedback(asker: Asker): void {
  const url = privateAlbumFeedbackUrl(asker);
  if (url === '') return;
  UrlOpener.openURL(url).catch((error: unknown) => warn('Could not open the private album feedback form', error));
}
