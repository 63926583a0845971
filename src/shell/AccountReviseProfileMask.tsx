/*
 * Draws a panel asking the signed-in user to revise profile fields, with one button that leads
 * through the editors for them. A press works out the flagged fields from the account and hands
 * them to reviseWalk, together with a function that opens a field's editor and a final callback
 * that dispatches clearReviseProfile. Pressing the picture runs copyAccountId on the same account.
 * The view keeps no state of its own: account and actions come in as props from the container at
 * the bottom.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { EReviseProfile } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { GirlWorryingImages } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { accountSet } from '../store/AccountActions';
import { openJob, openNickname, openSchool, openSelfIntro } from '../store/UIActions';
import { Button, ContainerBuilder, WrappedText, type BoundActions } from '../ui';
import { reviseProfileOf } from './accountContent';
import { Illustration, MaskFrame } from './accountMasks/MaskFrame';
import { copyAccountId, renderMarkedUp, reviseWalk } from './accountMasks/maskActions';

const styles = StyleSheet.create({
  root: { backgroundColor: Palette.WHITE.str },
  background: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  upper: { flex: 1, backgroundColor: Palette.RED.str },
  lower: { flex: 1, backgroundColor: Palette.WHITE.str },
  title: { fontSize: 24, fontWeight: 'bold', color: Palette.WHITE.str, textAlign: 'center' },
  desc: { fontSize: 13, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'stretch', paddingVertical: 12 },
});

// The wave's shape on a 375 by 24 canvas, stretched to the screen's width.
const WAVE_PATH = 'M0 0H375V6C318 24 250 26 187 14C126 2 60 2 0 18Z';

/**
 * The red and white halves both have flex 1, so they share equally the height the wave leaves and
 * the wave stays in the vertical middle on any screen.
 */
function Background() {
  // The wave's height follows the width in the canvas's own ratio: a width of 750 gives 750 * 24 /
  // 375 = 48. Because of that, preserveAspectRatio "none" fills the box without distorting the
  // curve.
  const { w } = AppService.getDimensions();
  return (
    <View style={styles.background} pointerEvents="none">
      <View style={styles.upper} />
      <Svg width={w} height={(w * 24) / 375} viewBox="0 0 375 24" preserveAspectRatio="none">
        <Path d={WAVE_PATH} fill={Palette.RED.str} />
      </Svg>
      <View style={styles.lower} />
    </View>
  );
}

/**
 * Used twice: withAction binds these creators, and Props derives the type of actions from them, so
 * an opener added here reaches the view already typed.
 */
const creators = { accountSet, openNickname, openSelfIntro, openJob, openSchool };

interface Props {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

function AccountReviseProfileMaskView({ iAccount, actions }: Props) {
  const onPressRevise = () => {
    // Being a Record over the whole enum, this stops compiling when EReviseProfile gains a member
    // without an editor here.
    const openers: Record<EReviseProfile, (onRevise: () => void) => void> = {
      [EReviseProfile.NICKNAME]: actions.openNickname,
      [EReviseProfile.SELF_INTRO]: actions.openSelfIntro,
      [EReviseProfile.JOB]: actions.openJob,
      [EReviseProfile.SCHOOL]: actions.openSchool,
    };
    // the flags as they are at the press; a later press walks the flags of its own moment
    void reviseWalk(
      reviseProfileOf(iAccount),
      (field, onRevise) => openers[field](onRevise),
      () => actions.accountSet({ clearReviseProfile: true }),
    );
  };
  const onPressImage = () => void copyAccountId(iAccount);
  return (
    <MaskFrame testID="revise-profile-mask" style={styles.root} background={<Background />}>
      <WrappedText style={styles.title}>{I18n.get('account', 'revise_profile_mask_title')}</WrappedText>
      <Illustration image={GirlWorryingImages.red} onPress={onPressImage} />
      <WrappedText testID="revise-profile-desc" style={styles.desc}>
        {renderMarkedUp(I18n.get('account', 'revise_profile_mask_desc'))}
      </WrappedText>
      <Button testID="revise-profile-btn" variant="red" containerStyle={styles.button} onPress={onPressRevise}>
        {I18n.get('account', 'revise_profile_mask_btn')}
      </Button>
    </MaskFrame>
  );
}

/** Shown while the service asks the user to revise profile fields; its button walks their editors. */
export const AccountReviseProfileMask = ContainerBuilder.init().withLogin().withAction(creators).wrap()(
  AccountReviseProfileMaskView,
);

export default AccountReviseProfileMask;
