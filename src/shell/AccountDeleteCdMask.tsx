/*
 * Turns one field of the account, the end time of the deletion's cool-down, into everything
 * variable on the mask: the days left, shown large and again in the title, and the request date in
 * the description. No timer runs here, so the figures change only when the view renders again.
 */
import { StyleSheet } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { GirlWorryingImages } from '../sdk/asset/img/ImageAssets';
import { ContainerBuilder, WrappedText } from '../ui';
import { coolDownDaysLeft, deletionRequestDate } from './accountMasks/dayCounts';
import { Illustration, MaskFrame } from './accountMasks/MaskFrame';
import { copyAccountId } from './accountMasks/maskActions';

const styles = StyleSheet.create({
  days: { fontSize: 64, fontWeight: 'bold', textAlign: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  desc: { fontSize: 13, lineHeight: 22, textAlign: 'center' },
});

/** Shown while a requested deletion of the account is cooling down. */
function AccountDeleteCdMaskView({ iAccount }: { iAccount: IAccount }) {
  // Undefined when the account has no `miscStatus`; typed `unknown`, so the helpers in `dayCounts`
  // have to accept whatever the field holds.
  const endTime: unknown = iAccount.miscStatus?.deleteAccountCoolDownEndTime;
  const days = coolDownDaysLeft(endTime);
  // `void` drops the promise: the press does not wait for `copyAccountId` to finish.
  const onPressImage = () => void copyAccountId(iAccount);
  return (
    <MaskFrame testID="delete-cool-down-mask">
      <WrappedText testID="delete-cool-down-days" style={styles.days}>
        {String(days)}
      </WrappedText>
      <WrappedText testID="delete-cool-down-title" style={styles.title}>
        {I18n.sprintf(I18n.get('account', 'delete_cool_down_mask_title'), days)}
      </WrappedText>
      <Illustration image={GirlWorryingImages.plain} onPress={onPressImage} />
      <WrappedText testID="delete-cool-down-desc" style={styles.desc}>
        {I18n.sprintf(I18n.get('account', 'delete_cool_down_mask_desc'), deletionRequestDate(endTime))}
      </WrappedText>
    </MaskFrame>
  );
}

export const AccountDeleteCdMask = ContainerBuilder.init().withLogin().wrap()(AccountDeleteCdMaskView);

export default AccountDeleteCdMask;
