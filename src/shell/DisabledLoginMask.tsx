/*
 * Draws the mask for an account whose login is disabled: a title, a picture, and a description
 * that carries the account's id and the reason. Pressing the description copies the id, and one
 * particular reason also brings a button that asks for confirmation before deleting the account.
 */
import { StyleSheet } from 'react-native';
import { EDisableLoginReason } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { GirlWorryingImages } from '../sdk/asset/img/ImageAssets';
import { accountDelete } from '../store/AccountActions';
import { Button, ContainerBuilder, WrappedText, type BoundActions } from '../ui';
import { disableLoginReasonOf } from './accountContent';
import { Illustration, MaskFrame } from './accountMasks/MaskFrame';
import { confirmDeleteAccount, copyAccountId, renderMarkedUp } from './accountMasks/maskActions';

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  desc: { fontSize: 13, lineHeight: 22, textAlign: 'center' },
  deleteBtn: { marginTop: 24, alignSelf: 'stretch' },
});

/**
 * Feeds both the action binding of the container and the type of the actions prop, so the two
 * cannot drift apart.
 */
const creators = { accountDelete };

interface Props {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

const ZERO_WIDTH_SPACE = '\u200b';

/** The id as the mask shows it: upper case, breakable between any two characters. */
export function shownAccountId(accountId: string): string {
  // The invisible character gives the line a place to break without showing a gap: "ab1" becomes
  // A, B and 1 with two of them in between, five characters in all. The result is meant for
  // display and no longer equals the real id.
  return [...accountId.toUpperCase()].join(ZERO_WIDTH_SPACE);
}

function DisabledLoginMaskView({ iAccount, actions }: Props) {
  const reason = disableLoginReasonOf(iAccount);
  // a reason the server gave as no number has no text of its own
  const reasonText = Number.isInteger(reason) ? I18n.get('account', `disable_login_reason_${reason}`) : '';
  // Passes the account itself and not the shown text, which has been altered for display.
  const onPressDesc = () => void copyAccountId(iAccount);
  const onPressDelete = () => confirmDeleteAccount(actions.accountDelete);
  // The values fill the marked-up text by position: first the id, then the reason, which may be an
  // empty string.
  const desc = renderMarkedUp(I18n.get('account', 'disabled_login_desc'), [
    shownAccountId(iAccount.getID()),
    reasonText,
  ]);
  return (
    <MaskFrame testID="disabled-login-mask">
      <WrappedText style={styles.title}>{I18n.get('account', 'disabled_login_title')}</WrappedText>
      <Illustration image={GirlWorryingImages.plain} />
      <WrappedText testID="disabled-login-desc" style={styles.desc} onPress={onPressDesc}>
        {desc}
      </WrappedText>
      {reason === EDisableLoginReason.MULTIPLE_REGISTER && (
        <Button
          testID="disabled-login-delete"
          variant="black"
          containerStyle={styles.deleteBtn}
          onPress={onPressDelete}
        >
          {I18n.get('account', 'disabled_login_delete_btn')}
        </Button>
      )}
    </MaskFrame>
  );
}

/** Shown instead of everything else while the service has disabled the account's login. */
export const DisabledLoginMask = ContainerBuilder.init().withLogin().withAction(creators).wrap()(DisabledLoginMaskView);

export default DisabledLoginMask;
