/*
 * Draws the user's picture answer as a square bubble that can be tapped. A tap leads through the
 * image chooser to the accountSet action, and the new picture is not kept here: SelfProfilePicture
 * draws what is shown. The container supplies the action, so a caller passes just the two binding
 * flags.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { MessageRowParts } from '../chat/MessageRowParts';
import { accountSet } from '../store/AccountActions';
import { ContainerBuilder, SelfProfilePicture, type BoundActions } from '../ui';
import { chooseProfilePictureImage, pictureBubbleSide } from './basicAsks/profilePictureChoice';
import { Bubble } from './Bubble';

const { BubbleWrapper } = MessageRowParts;

/**
 * Clips the picture to the bubble's rounded corners, which a square image would otherwise cover.
 */
const styles = StyleSheet.create({ picture: { overflow: 'hidden' } });

export interface EditableProfilePictureProps {
  isBindPrev?: boolean;
  isBindNext?: boolean;
}

type ViewProps = EditableProfilePictureProps & { actions: BoundActions<{ accountSet: typeof accountSet }> };

/**
 * The picture answer once uploaded: whatever picture the account holds, so it follows the server's
 * pushes. A tap lets the user choose another, which replaces the account's picture.
 */
function EditableProfilePictureView({ isBindPrev, isBindNext, actions }: ViewProps) {
  // One length serves as width and height, and it is asked for again at each draw.
  const side = pictureBubbleSide();
  const change = () =>
    chooseProfilePictureImage((imageBlob) => void actions.accountSet({ setProfilePicture: {}, imageBlob }));
  return (
    <BubbleWrapper isFromSelf>
      <TouchableOpacity testID="editable-profile-picture" onPress={change} activeOpacity={0.6}>
        <Bubble
          isFromSelf
          isBindPrev={isBindPrev}
          isBindNext={isBindNext}
          style={[styles.picture, { width: side, height: side }]}
        >
          <SelfProfilePicture noAvatar />
        </Bubble>
      </TouchableOpacity>
    </BubbleWrapper>
  );
}

/**
 * With memo inside the container, the view is drawn anew when its flags or actions change, not at
 * every redraw of its parent.
 */
export const EditableProfilePicture = ContainerBuilder.init().withAction({ accountSet }).wrap()(
  memo(EditableProfilePictureView),
);
