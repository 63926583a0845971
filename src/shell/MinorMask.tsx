/*
 * Covers the client with a notice for an account that is a minor, in one of two forms. If the
 * service has flagged the account, fixed texts and the tearful picture are shown; otherwise the
 * days left until adulthood, worked out from the birthday, stand in large type and again in the
 * subtitle. Pressing the picture copies the account id in both forms.
 */
import { StyleSheet } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { GirlWorryingImages } from '../sdk/asset/img/ImageAssets';
import { ContainerBuilder, WrappedText } from '../ui';
import { daysUntilAdult } from './accountMasks/dayCounts';
import { Illustration, MaskFrame } from './accountMasks/MaskFrame';
import { copyAccountId } from './accountMasks/maskActions';

const styles = StyleSheet.create({
  large: { fontSize: 54, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  small: { fontSize: 12, lineHeight: 20, textAlign: 'center' },
});

/** Shown while the account is a minor: by the service's flag, or counting down to the 18th birthday. */
function MinorMaskView({ iAccount }: { iAccount: IAccount }) {
  // the service's own judgement wins over the birthday
  const flagged = iAccount.minor === true;
  // The 0 for a flagged account is never drawn, since `large` and `subtitle` then take fixed
  // texts. Otherwise a result of 12 gives "12" in large type and is also put into the subtitle.
  const days = flagged ? 0 : daysUntilAdult(iAccount.birthday);
  const large = flagged ? I18n.get('account', 'minor_mask_title') : String(days);
  const subtitle = flagged
    ? I18n.get('account', 'minor_mask_subtitle')
    : I18n.sprintf(I18n.get('account', 'minor_mask_with_countdown_title'), days);
  // `void` drops the promise, as the press handler has nothing to wait for.
  const onPressImage = () => void copyAccountId(iAccount);
  const small = I18n.get('account', flagged ? 'minor_mask_desc' : 'minor_mask_with_countdown_desc');
  return (
    <MaskFrame testID="minor-mask" widthRatio={0.7}>
      <WrappedText testID="minor-mask-large" style={styles.large}>
        {large}
      </WrappedText>
      <WrappedText testID="minor-mask-subtitle" style={styles.subtitle}>
        {subtitle}
      </WrappedText>
      <Illustration image={flagged ? GirlWorryingImages.withTear : GirlWorryingImages.plain} onPress={onPressImage} />
      <WrappedText testID="minor-mask-desc" style={styles.small}>
        {small}
      </WrappedText>
    </MaskFrame>
  );
}

/**
 * withLogin supplies `iAccount`, the view's only prop, so users of the mask pass nothing.
 */
export const MinorMask = ContainerBuilder.init().withLogin().wrap()(MinorMaskView);

export default MinorMask;
