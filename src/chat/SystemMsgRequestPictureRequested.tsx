/*
 * Turns a picture request message into either an open card with two answer buttons or a single
 * closing line, chosen by the accepted field of the message's data. The view keeps no state of its
 * own: message content and private album come from the props, on render and on press alike. A
 * press first looks the picture up in the album, and only then opens the viewer through the bound
 * action or sends the answer through the room monitor. The card therefore moves on to the closing
 * line only when new props bring the answered message.
 */
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { ETokenType } from '../model/records/ETokenType';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { AppService } from '../service/AppService';
import { openRoomPrivatePictureViewer } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { Button, ContainerBuilder, LayoutConstants, WrappedText, type BoundActions } from '../ui';
import { formatDataOf } from './systemMsg/formatContent';
import { pictureCardStyles } from './systemMsg/pictureCardStyles';
import { albumPicture, receivedPoints, requestedPoints } from './systemMsg/pictureRequest';
import type { SystemMsgCardProps } from './systemMsg/systemMsgProps';

/**
 * Used twice, for the type of the actions prop and for the binding in the container below, so the
 * two can't drift apart.
 */
const creators = { openRoomPrivatePictureViewer };

type Props = Omit<SystemMsgCardProps, 'iOpponent'> & { actions: BoundActions<typeof creators> };

/**
 * The shared card styles are spread in first, so a key repeated below them would win.
 */
const styles = StyleSheet.create({
  ...pictureCardStyles,
  repliedLine: { paddingHorizontal: 20, marginBottom: LayoutConstants.MSG_ROW_MARGIN },
  repliedText: { ...LayoutConstants.message.systemMsgText, textAlign: 'center' },
  repliedButton: { ...LayoutConstants.message.systemMsgText, color: Palette.GRAY.LIGHT[-3].str },
});

const ICON_PROPS = { size: 14, fill: Palette.THEME.str };

/**
 * The request of the opponent for one of the user's private pictures: its points, a look at the
 * picture, and the answer; once answered, one line that says how it ended.
 */
export class SystemMsgRequestPictureRequestedView extends PureComponent<Props> {
  /**
   * Reads the message at the time of the call, so a press handler works with the message now in
   * the props and not with one captured at an earlier render.
   */
  private data() {
    return formatDataOf(this.props.iLocalMsg.content);
  }

  /** The picture as the user's own album holds it now; a toast when it is gone. */
  private ownPicture() {
    const picture = albumPicture(this.props.iAccount.privateAlbum, this.data().pictureId);
    if (!picture) UIService.toast(I18n.get('error', 'no_such_private_picture'));
    return picture;
  }

  /**
   * An arrow field keeps "this" bound and stays the same function across renders, as do the two
   * answer handlers below.
   */
  private readonly onPressViewer = (): void => {
    const picture = this.ownPicture();
    if (picture) this.props.actions.openRoomPrivatePictureViewer(this.props.iLocalMsg.roomId, picture, true);
  };

  /**
   * Accept and reject take the same path: without the picture in the album the toast of ownPicture
   * is the only effect and no answer is sent. The same holds, without a toast, while no room
   * monitor is set.
   */
  private reply(accept: boolean): void {
    const picture = this.ownPicture();
    if (!picture) return;
    const { roomId, msgId } = this.props.iLocalMsg;
    void refLocalRoomMonitor.current?.replyRequestPictureMsg(roomId, msgId, picture.pictureId, accept);
  }

  private readonly onPressAccept = (): void => this.reply(true);
  private readonly onPressReject = (): void => this.reply(false);

  /** A markup text whose one button opens the picture; a second button of the text stays text. */
  private withViewerButton(text: string, args: readonly unknown[], disabled: boolean) {
    // The button list holds a single factory, which is handed to the first button of the markup;
    // its callback leads to the viewer.
    return AppUtils.formatText(
      text,
      {
        button: [(content) => ({ type: ETokenType.BUTTON, content, callback: this.onPressViewer, disabled })],
      },
      args,
    );
  }

  private renderReplied(accepted: boolean) {
    const text = accepted
      ? I18n.get('account', 'private_picture_requested_accepted')
      : I18n.get('account', 'private_picture_requested_rejected');
    // Passes false whatever the disabled prop says, so the picture can still be opened from an
    // answered request in a disabled row.
    const tokens = this.withViewerButton(text, [receivedPoints(this.data().apReceived)], false);
    return (
      <View testID="picture-requested-replied" style={styles.repliedLine}>
        <WrappedText style={styles.repliedText}>
          {AppService.renderTokens(tokens, { textStyle: styles.repliedText, buttonStyle: styles.repliedButton })}
        </WrappedText>
      </View>
    );
  }

  override render() {
    const { iAccount, disabled } = this.props;
    const data = this.data();
    // Compared with both booleans strictly: a missing or null value means not answered yet and
    // must keep the open card, which a plain truth test would confuse with a rejection.
    if (data.accepted === true || data.accepted === false) return this.renderReplied(data.accepted);
    const points = requestedPoints(iAccount.privateAlbum, data.pictureId, data.apReceived);
    const title = AppUtils.formatText(I18n.get('account', 'private_picture_requested_title'), {}, [points]);
    const desc = this.withViewerButton(I18n.get('account', 'private_picture_requested_desc'), [], disabled);
    return (
      <View testID="picture-requested-card" style={styles.frame}>
        <WrappedText testID="picture-requested-title" style={styles.title}>
          {AppService.renderTokens(title, { textStyle: styles.title, iconProps: ICON_PROPS })}
        </WrappedText>
        <WrappedText testID="picture-requested-desc" style={styles.desc}>
          {AppService.renderTokens(desc, { textStyle: styles.desc, buttonStyle: styles.inlineButton })}
        </WrappedText>
        <Button
          testID="picture-requested-accept"
          containerStyle={styles.firstButton}
          disabled={disabled}
          onPress={this.onPressAccept}
        >
          {I18n.get('account', 'private_picture_requested_btn_accept')}
        </Button>
        <Button
          testID="picture-requested-reject"
          variant="gray"
          containerStyle={styles.nextButton}
          disabled={disabled}
          onPress={this.onPressReject}
        >
          {I18n.get('account', 'private_picture_requested_btn_reject')}
        </Button>
      </View>
    );
  }
}

export const SystemMsgRequestPictureRequested = ContainerBuilder.init().withLogin().withAction(creators).wrap()(
  SystemMsgRequestPictureRequestedView,
);
