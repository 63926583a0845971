/*
 * Draws the closing panel of a room from its props alone and keeps no state. Whether an invite is
 * pending is worked out afresh on each render, and that one answer picks the colours, the
 * description and whether the buttons appear. The presses are handed to the parent, so the panel
 * changes its look once a new `inviteStatus` comes in.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/Records';
import { Button, WrappedText } from '../ui';
import { hasPendingInvite } from './chatRoom/bottomArea';
import { panelStyles as styles } from './panels/panelStyles';

export interface InviteFriendPanelProps {
  iAccount: IAccount;
  /**
   * Passed on unread to `hasPendingInvite`. As the panel is memoized, a status changed in place,
   * under the same reference, would not redraw it.
   */
  inviteStatus: unknown;
  onInvite: () => void;
  onLeave: () => void;
}

/** The room's time is up: leave, or invite the opponent to become friends; once invited, a wait. */
export const InviteFriendPanel = memo(function InviteFriendPanel({
  iAccount,
  inviteStatus,
  onInvite,
  onLeave,
}: InviteFriendPanelProps) {
  // Tested for the user's own account id.
  const invited = hasPendingInvite(inviteStatus, 'friend', iAccount.accountId);
  return (
    <View
      testID="invite-friend-panel"
      accessibilityState={{ selected: invited }}
      style={[styles.panel, invited ? styles.theme : styles.red]}
    >
      <WrappedText style={[styles.title, !invited && styles.white]}>
        {I18n.get('chat', 'invite_friend_title')}
      </WrappedText>
      <WrappedText testID="invite-friend-desc" style={[styles.desc, !invited && styles.white]}>
        {I18n.get('chat', invited ? 'invite_friend_desc_invited' : 'invite_friend_desc_initial')}
      </WrappedText>
      {!invited && (
        <View style={styles.buttons}>
          <Button
            testID="invite-friend-leave"
            variant="outline"
            block
            containerStyle={styles.outlineWhite}
            textStyle={styles.textWhite}
            onPress={onLeave}
          >
            {I18n.get('chat', 'invite_friend_btn_leave')}
          </Button>
          <Button testID="invite-friend-invite" variant="white" block onPress={onInvite}>
            {I18n.get('chat', 'invite_friend_btn_invite')}
          </Button>
        </View>
      )}
    </View>
  );
});
