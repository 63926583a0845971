/*
 * Draws the card for an accepted picture request and, when pressed, decides afresh whether the
 * picture can still be opened. Drawing needs only the opponent's name and the row's disabled flag,
 * while the press looks up the room in the store's rooms and compares it with the picture id in
 * the message. The outcome is the viewer, a toast or nothing. The plain view class takes all this
 * as props, and the container at the end supplies the store's part.
 */
import { PureComponent } from 'react';
import { View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { ChatHelper } from '../store/ChatHelper';
import type { RootState } from '../store/RootState';
import { openRoomPrivatePictureViewer } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { Button, ContainerBuilder, WrappedText, type BoundActions } from '../ui';
import { formatDataOf } from './systemMsg/formatContent';
import { pictureCardStyles as styles } from './systemMsg/pictureCardStyles';
import { acceptedCardPress } from './systemMsg/pictureRequest';
import type { SystemMsgCardProps } from './systemMsg/systemMsgProps';

/**
 * One object serves both the type of the actions prop and the binding in the container, so an
 * action added here reaches both.
 */
const creators = { openRoomPrivatePictureViewer };

interface Props extends SystemMsgCardProps {
  /**
   * The whole map of rooms, so a change in any room gives this card new props and another render.
   */
  localRooms: RootState['chat']['localRooms'];
  actions: BoundActions<typeof creators>;
}

/** Tells the requester that the opponent accepted, and opens the picture. */
export class SystemMsgPictureAcceptedView extends PureComponent<Props> {
  /**
   * An arrow property keeps "this" when handed to the button and stays the same function across
   * renders.
   */
  private readonly onPress = (): void => {
    const { iLocalMsg, localRooms, actions } = this.props;
    // the room and the album as they are now: the request may have expired since the card came
    const press = acceptedCardPress(localRooms.get(iLocalMsg.roomId), formatDataOf(iLocalMsg.content).pictureId);
    // A room without a request for this picture gives "nothing". A viewed picture picks its text
    // by mode: mode 1 reads request_picture_1_viewed. The final false opens the viewer for someone
    // who is not the picture's owner.
    switch (press.kind) {
      case 'nothing':
        return;
      case 'no_such_picture':
        return UIService.toast(I18n.get('error', 'no_such_private_picture'));
      case 'viewed':
        return UIService.toast(I18n.get('account', `request_picture_${press.mode}_viewed`));
      case 'viewer':
        return actions.openRoomPrivatePictureViewer(iLocalMsg.roomId, press.picture, false);
    }
  };

  override render() {
    const { iAccount, iOpponent, disabled } = this.props;
    // Without an opponent the title is still drawn, with an empty name in the gap.
    const name = iOpponent ? ChatHelper.getOpponentName(iOpponent, iAccount) : '';
    return (
      <View testID="picture-accepted-card" style={styles.frame}>
        <WrappedText testID="picture-accepted-title" style={styles.title}>
          {AppUtils.sprintf(I18n.get('account', 'request_picture_accepted_title'), name)}
        </WrappedText>
        <WrappedText style={styles.desc}>{I18n.get('account', 'request_picture_accepted_desc')}</WrappedText>
        <Button
          testID="picture-accepted-open"
          containerStyle={styles.firstButton}
          disabled={disabled}
          onPress={this.onPress}
        >
          {I18n.get('account', 'request_picture_accepted_btn')}
        </Button>
      </View>
    );
  }
}

/**
 * The login step provides iAccount, so the card can be drawn without passing one, as its tests do.
 */
export const SystemMsgPictureAccepted = ContainerBuilder.init()
  .withLogin()
  .withState((state) => ({ localRooms: state.chat.localRooms }))
  .withAction(creators)
  .wrap()(SystemMsgPictureAcceptedView);
