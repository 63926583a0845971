/*
 * Shows a full page for a new pairing: a picture, a button that leads to the chat, and a title
 * with the partner's name. What is known of the pairing comes in the layer's data, and both the
 * partner and the room id are checked at the point of use because either may be absent or of
 * another type. The button opens the room and then closes this layer.
 */
import { StyleSheet, View } from 'react-native';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { IOpponentAccount } from '../model/records/IOpponentAccount';
import { Palette } from '../model/Palette';
import { NewMatchImages } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import { LayerBase } from '../store/LayerBase';
import { openChatRoom } from '../store/UIActions';
import { Button, ContainerBuilder, WrappedImage, WrappedText, type BoundActions, type LayerProps } from '../ui';

const creators = { openChatRoom };

type Props = LayerProps<'new_match'> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

/**
 * Takes 62% of the screen width, at most 280: a width of 400 gives 248, while 500 would give 310
 * and is held at 280.
 */
const PICTURE_SIDE = Math.round(Math.min(AppService.getDimensions().w * 0.62, 280));

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Palette.THEME.str,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  button: { marginTop: 28, minWidth: 200, backgroundColor: Palette.WHITE.str, borderColor: Palette.WHITE.str },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: Palette.BLACK.str },
  title: { marginTop: 32, fontSize: 20, fontWeight: 'bold', color: Palette.BLACK.str, textAlign: 'center' },
  subtitle: { marginTop: 10, fontSize: 14, color: Palette.BLACK.LIGHT[3].str, textAlign: 'center' },
});

// The partner as the socket event gave it; a layer opened with anything else shows nobody in particular.
function opponentOf(data: Props['data']): IOpponentAccount {
  // Typed as unknown so that instanceof decides. A plain object with the same fields does not pass
  // and is replaced by a record made from an empty object, so the render has a record to read in
  // either case.
  const given: unknown = data?.iOpponent;
  return given instanceof IOpponentAccount ? given : IOpponentAccount.fromJS({});
}

/** Tells the user that the server has paired them, and opens the new room on request. */
export class NewMatchLayerView extends LayerBase<Props> {
  private readonly startChat = (): void => {
    const roomId = this.props.data?.roomId;
    // the room goes on top first, so the stack is never left without a screen between the two
    if (typeof roomId === 'string') this.props.actions.openChatRoom(roomId);
    // Runs with or without a room id: when the id is not a string, the button just closes the
    // page.
    this.dismiss();
  };

  override render() {
    const iOpponent = opponentOf(this.props.data);
    const name = ChatHelper.getOpponentName(iOpponent, this.props.iAccount);
    // Any gender other than MALE, an unset one included, gets the female picture.
    const picture = iOpponent.gender === EGender.MALE ? NewMatchImages.male : NewMatchImages.female;
    return (
      <View testID="new-match" style={styles.page}>
        <WrappedImage testID="new-match-picture" source={picture} containerStyle={styles.picture} />
        <Button
          testID="new-match-start"
          containerStyle={styles.button}
          textStyle={styles.buttonText}
          onPress={this.startChat}
        >
          {I18n.get('account', 'new_match_btn')}
        </Button>
        <WrappedText testID="new-match-title" style={styles.title}>
          {I18n.sprintf(I18n.get('account', 'new_match_title'), name)}
        </WrappedText>
        <WrappedText style={styles.subtitle}>{I18n.get('account', 'new_match_subtitle')}</WrappedText>
      </View>
    );
  }
}

export const NewMatchLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', animationDuration: 200 })
  .withLogin()
  .withAction(creators)
  .wrap()(NewMatchLayerView);
