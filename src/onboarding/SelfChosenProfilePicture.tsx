import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity } from 'react-native';
import { MessageRowParts } from '../chat/MessageRowParts';
import { Palette } from '../model/Palette';
import type { FileDescriptor } from '../service/appService/transport';
import { accountSet } from '../store/AccountActions';
import { ContainerBuilder, ScreenshotProtectView, type BoundActions } from '../ui';
import { chooseProfilePictureImage, pictureBubbleSide } from './basicAsks/profilePictureChoice';
import { Bubble } from './Bubble';
import type { BubbleInputs, BubbleProps } from './conversation/messages';
import { EditableProfilePicture } from './EditableProfilePicture';
import { EpisodeMessageBase } from './EpisodeMessageBase';

const { MessageRow, BubbleWrapper, MetaCt, ErrorMark } = MessageRowParts;

export interface SelfChosenProfilePictureInputs extends BubbleInputs {
  /** The chosen picture, as the upload sends it. */
  imageBlob: FileDescriptor;
}

type ViewProps = BubbleProps<SelfChosenProfilePictureInputs> & {
  actions: BoundActions<{ accountSet: typeof accountSet }>;
};

type SetReady = (arg?: unknown) => void;

const styles = StyleSheet.create({ picture: { overflow: 'hidden' }, fill: { width: '100%', height: '100%' } });

/**
 * The picture answer: the chosen picture with a spinner while it is uploaded as the account's
 * first picture, ready (and the ask finished) only once the upload succeeded. A failed upload
 * leaves the failure mark in place of the spinner, and a tap on the picture chooses again and
 * uploads that choice the same way, in this same bubble.
 */
function SelfChosenProfilePictureView({
  imageBlob,
  life,
  onReady,
  delayPostReady = 0,
  isBindPrev,
  isBindNext,
  actions,
}: ViewProps) {
  const [shown, setShown] = useState(imageBlob);
  const [failed, setFailed] = useState(false);
  // one upload at a time: a second choice delivered during one is not sent
  const uploading = useRef(false);
  const side = pictureBubbleSide();

  const upload = (blob: FileDescriptor, setReady: SetReady) => {
    if (uploading.current) return;
    uploading.current = true;
    setShown(blob);
    setFailed(false);
    void actions
      .accountSet({ imageBlob: blob, addProfilePicture: true }, { callback: () => setReady(true) })
      .then((outcome) => {
        uploading.current = false;
        if (outcome.kind === 'failed') setFailed(true);
      });
  };

  return (
    <MessageRow sparse isFromSelf isBindPrev={isBindPrev} isBindNext={isBindNext}>
      <EpisodeMessageBase
        life={life}
        onReady={onReady}
        delayPostReady={delayPostReady}
        onFirstDisplay={(setReady) => upload(imageBlob, setReady)}
      >
        {(ready, setReady) =>
          ready ? (
            <EditableProfilePicture isBindPrev={isBindPrev} isBindNext={isBindNext} />
          ) : (
            <>
              <BubbleWrapper isFromSelf>
                <TouchableOpacity
                  testID="chosen-profile-picture"
                  disabled={!failed}
                  onPress={() => chooseProfilePictureImage((blob) => upload(blob, setReady))}
                  activeOpacity={0.6}
                >
                  <Bubble
                    isFromSelf
                    isBindPrev={isBindPrev}
                    isBindNext={isBindNext}
                    style={[styles.picture, { width: side, height: side }]}
                  >
                    <ScreenshotProtectView fillCt>
                      <Image source={{ uri: shown.uri }} style={styles.fill} resizeMode="cover" />
                    </ScreenshotProtectView>
                  </Bubble>
                </TouchableOpacity>
              </BubbleWrapper>
              <MetaCt>
                {failed ? (
                  <ErrorMark />
                ) : (
                  <ActivityIndicator testID="answer-spinner" size={16} color={Palette.GRAY.str} />
                )}
              </MetaCt>
            </>
          )
        }
      </EpisodeMessageBase>
    </MessageRow>
  );
}

export const SelfChosenProfilePicture = ContainerBuilder.init().withAction({ accountSet }).wrap()(
  memo(SelfChosenProfilePictureView),
);
