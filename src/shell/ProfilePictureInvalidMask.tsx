/*
 * Draws a dialog over the whole screen when the account's profile picture has defects, listing the
 * rules the picture broke and those it kept. The defects arrive as a bit set read from the
 * account; pictureRules splits the known rules by it, and RuleLines draws each half. The upload
 * button is the one action offered: it starts the picture choice and passes the chosen fields to
 * the bound accountSet. No state is held here, so the dialog goes away only when the account
 * itself shows no defects.
 */
import { StyleSheet, View } from 'react-native';
import { BWNProfilePictureDefect } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import { accountSet } from '../store/AccountActions';
import { ContainerBuilder, DialogCenter, SelfProfilePicture, WrappedText, type BoundActions } from '../ui';
import { profilePictureDefectsOf } from './accountContent';
import { chooseProfilePicture } from './accountMasks/maskActions';

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  desc: { fontSize: 13, lineHeight: 22, marginTop: 8, textAlign: 'center' },
  subtitle: { fontSize: 13, fontWeight: 'bold', marginTop: 16 },
  rule: { fontSize: 13, lineHeight: 22 },
});

/**
 * The type of the actions prop is derived from this object, so an action added here is typed in
 * the view as well.
 */
const creators = { accountSet };

interface Props {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/** The rules of a profile picture, split by whether the picture broke them. */
export function pictureRules(defects: number): { broken: number[]; kept: number[] } {
  // Each rule's id is tested as a bit mask against the set. With defects 5 (binary 101), a rule
  // with id 4 counts as broken and one with id 2 as kept. Both lists keep the order of getList,
  // and every listed rule lands in exactly one of them. What is returned is the rule's numeric
  // name, not its id.
  const rules = BWNProfilePictureDefect.getList();
  return {
    broken: rules.filter((rule) => (defects & rule.id) !== 0).map((rule) => rule.name),
    kept: rules.filter((rule) => (defects & rule.id) === 0).map((rule) => rule.name),
  };
}

/**
 * The numeric rule name serves twice: as the React key, so it must be unique within a list, and as
 * the end of the text key. Rule 3 reads profile_picture_rule_3 from the account texts, so a new
 * rule needs a text under its number.
 */
function RuleLines({ testID, rules }: { testID: string; rules: readonly number[] }) {
  return (
    <View testID={testID}>
      {rules.map((rule) => (
        <WrappedText key={rule} style={styles.rule}>
          {`・${I18n.get('account', `profile_picture_rule_${rule}`)}`}
        </WrappedText>
      ))}
    </View>
  );
}

function ProfilePictureInvalidMaskView({ iAccount, actions }: Props) {
  const defects = profilePictureDefectsOf(iAccount);
  // Zero also stands for a missing picture or an unreadable value, so the dialog stays hidden in
  // those cases too.
  if (defects === 0) return null;
  const { broken, kept } = pictureRules(defects);
  // A quarter of the window's width, read at each render: a width of 400 gives a circle of 100
  // with a radius of 50.
  const diameter = AppService.getDimensions().w / 4;
  // The choice hands over its fields together with its own success handler, which travels on as
  // the callback option of accountSet.
  const onPressUpload = () =>
    chooseProfilePicture(iAccount, (fields, onSuccess) => actions.accountSet(fields, { callback: onSuccess }));
  return (
    <View testID="profile-picture-invalid-mask" style={StyleSheet.absoluteFill}>
      {/* no close button, and the backdrop takes presses without doing anything */}
      <DialogCenter
        buttons={[
          {
            testID: 'profile-picture-upload',
            variant: 'theme',
            children: I18n.get('common', 'upload'),
            onPress: onPressUpload,
          },
        ]}
      >
        <SelfProfilePicture
          containerStyle={{
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            alignSelf: 'center',
            backgroundColor: Palette.GRAY.LIGHT[10].str,
          }}
        />
        <WrappedText style={styles.title}>{I18n.get('common', 'profile_picture_invalid_title')}</WrappedText>
        <WrappedText style={styles.desc}>{I18n.get('common', 'profile_picture_invalid_desc')}</WrappedText>
        <WrappedText style={styles.subtitle}>{I18n.get('common', 'profile_picture_invalid_subtitle_1')}</WrappedText>
        <RuleLines testID="profile-picture-broken-rules" rules={broken} />
        {kept.length > 0 && (
          <>
            <WrappedText style={styles.subtitle}>
              {I18n.get('common', 'profile_picture_invalid_subtitle_2')}
            </WrappedText>
            <RuleLines testID="profile-picture-kept-rules" rules={kept} />
          </>
        )}
      </DialogCenter>
    </View>
  );
}

/** Shown while the account's profile picture has defects: asks for a new one. */
export const ProfilePictureInvalidMask = ContainerBuilder.init().withLogin().withAction(creators).wrap()(
  ProfilePictureInvalidMaskView,
);

/**
 * The same wrapped component as the named export, so either form of import gets the one instance.
 */
export default ProfilePictureInvalidMask;
