import dayjs from 'dayjs';
import { AppInfo } from '../../model/AppInfo';
import { AppUtils } from '../../model/AppUtils';
import { I18n } from '../../model/I18n';
import type { Millis } from '../../model/records/IAccount';
import type { ConfirmData } from '../../ui';
import type { RegistrationParams } from '../Params';

/** What the ending's button leads to: the question to ask and what its proceed sends. */
export interface RegistrationEnding {
  minor: boolean;
  confirm: Omit<ConfirmData, 'proceedCallback' | 'cancelCallback'>;
  params: RegistrationParams & { profileInitialized?: true };
}

export const formatBirthday = (birthday: Millis): string => dayjs(birthday).format('YYYY/MM/DD');

/**
 * A birthday after this instant eighteen calendar years ago is a minor's: a minor's profile is
 * marked initialised by the registration itself, so no terms consent follows.
 */
export function isMinorAtRegistration(birthday: Millis, now: Millis): boolean {
  return birthday > dayjs(now).subtract(AppInfo.minRegisterAge, 'year').valueOf();
}

/** Null while no birthday is held: the button then does nothing. */
export function registrationEnding(answers: RegistrationParams, now: Millis): RegistrationEnding | null {
  const { source, gender, matchGender, birthday, nickname } = answers;
  if (birthday === undefined) return null;
  const date = formatBirthday(birthday);
  if (isMinorAtRegistration(birthday, now)) {
    return {
      minor: true,
      confirm: {
        title: I18n.get('onboarding', 'register_ending_confirm_minor_birthday_title'),
        desc: AppUtils.sprintf(I18n.get('onboarding', 'register_ending_confirm_minor_birthday_desc'), date),
        cancelText: I18n.get('common', 'modify'),
        cancelBtnVariant: 'gray',
        proceedText: I18n.get('common', 'confirmed'),
        proceedBtnVariant: 'theme',
      },
      params: { source, gender, matchGender, birthday, nickname, profileInitialized: true },
    };
  }
  return {
    minor: false,
    confirm: {
      title: I18n.get('onboarding', 'register_ending_confirm_birthday_title'),
      desc: AppUtils.sprintf(I18n.get('onboarding', 'register_ending_confirm_birthday_desc'), date),
      cancelText: I18n.get('common', 'leave'),
      cancelBtnVariant: 'gray',
      proceedText: I18n.get('onboarding', 'register_ending_confirm_birthday_btn_proceed'),
      proceedBtnVariant: 'gray',
    },
    params: { ...answers },
  };
}
