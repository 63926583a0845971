import { AppInfo } from '../../model/AppInfo';
import { Config } from '../../model/Config';
import { AppService } from '../../service/AppService';
import type { SourceChoice } from './sourceChoices';

/** Tells analytics where the user heard of the service: the source's tag, or "referral"; nothing for an untagged source. */
export function setupSourceProperty(choice: SourceChoice): void {
  const name = Config.notReleased ? 'source_test' : 'source';
  const value = choice.tag ? choice.tag : choice.id === AppInfo.accountSourceReferral ? 'referral' : null;
  if (value !== null) AppService.setUserProperties({ [name]: value });
}
