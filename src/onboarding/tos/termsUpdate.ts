import { AppUtils } from '../../model/AppUtils';
import { EAppPermission, EGender } from '../../model/Enums';
import type { IAccount } from '../../model/records/IAccount';
import type { AnalyticsUserProperties } from '../../platform/Analytics';
import { AppService } from '../../service/AppService';
import type { AccountSetFields } from '../../service/appService/transport';
import { PermissionService } from '../../service/PermissionService';

/** The terms page's own update of the account. */
export interface TermsUpdate extends AccountSetFields {
  profileInitialized: true;
  pnTokensUpsert?: { mobile: string[] };
}

/**
 * Asks for the notification permission (the system first, then the helper layer even for a user
 * who chose never to be asked) and, once granted, adds the push token to the update and registers
 * it with the server. Notifications are optional here: any failure is only logged, and the update
 * goes on with what it holds by then.
 */
export async function addPushToken(update: TermsUpdate): Promise<void> {
  try {
    const granted =
      (await PermissionService.requestDirectly(EAppPermission.NOTIFICATION)) ||
      (await PermissionService.request(EAppPermission.NOTIFICATION, { ignoreDoNotAsk: true }));
    if (!granted) {
      AppUtils.debug('The notification permission was not granted');
      return;
    }
    const token = await AppService.getFCMToken();
    update.pnTokensUpsert = { mobile: [token] };
    await AppService.setFCMToken(token);
  } catch (error) {
    AppUtils.debug('No push token for the terms consent', error);
  }
}

/** What analytics learns of a registered user: the gender's name (a man without one) and the partition. */
export function userPropertiesOf(account: IAccount): AnalyticsUserProperties {
  return {
    gender: EGender[account.gender ?? EGender.MALE],
    partition: `partition_${account.partition}`,
  };
}
