/*
 * Supplies the gender wheel's options and the opposite gender, for the first ask and its later
 * edit alike.
 */
import { EGender, Gender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import type { MenuOption } from '../../ui';

/** MALE then FEMALE, each choosing its gender. */
export function genderOptions(onChoose: (gender: EGender) => void): MenuOption[] {
  // `editGender` preselects index 0, so it depends on this order.
  return Gender.toArray().map((gender) => ({
    name: I18n.get('account', `gender_${gender}`),
    callback: () => onChoose(gender),
  }));
}

export const otherGender = (gender: EGender): EGender => (gender === EGender.MALE ? EGender.FEMALE : EGender.MALE);
