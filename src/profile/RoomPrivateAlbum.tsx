/*
 * Shows the pictures of an opponent's album as a grid of pressable cells. For each picture,
 * `roomPictureLook` combines the picture with the room's requests and decides whether it is
 * covered and which cost to print. That one answer steers both the image that is loaded and the
 * cover drawn over it, so the two cannot disagree. Presses are passed up unchanged; requesting or
 * opening a picture is left to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { EPrivatePictureSize } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { PrivateAlbum } from '../model/PrivateAlbum';
import type { PrivatePicture } from '../model/PrivatePicture';
import type { RoomRequestPictureInfoMap } from '../model/records/ILocalRoom';
import { WrappedText } from '../ui';
import { AlbumFrame, AlbumGrid } from './AlbumGrid';
import { roomPictureLook, shownAlbumPictures } from './albumCells';
import { IconLike } from './icons';
import { RoomPrivatePicture } from './RoomPrivatePicture';

export interface RoomPrivateAlbumProps {
  roomId: string;
  /** The opponent's album. */
  album: PrivateAlbum;
  /** The room's requests, by picture id. */
  requestMap: RoomRequestPictureInfoMap;
  /**
   * Called for covered and uncovered pictures alike, so the receiver has to tell the two apart.
   */
  onPressPicture: (picture: PrivatePicture) => void;
}

/**
 * The cover lets 45 percent of the image behind it show through, so what lies below it matters
 * too.
 */
const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  mode: { color: Palette.WHITE.str, fontWeight: 'bold' },
  costRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  cost: { color: Palette.WHITE.str, marginLeft: 4 },
});

/** An opponent's album in a room: each picture covered until its request is accepted. */
export function RoomPrivateAlbum({ roomId, album, requestMap, onPressPicture }: RoomPrivateAlbumProps) {
  return (
    <AlbumGrid testID="room-private-album">
      {shownAlbumPictures(album).map((picture) => {
        // `uncovered` is also passed as `origin`: a covered cell asks for the picture meant for
        // the time before acceptance, not for the full one hidden under a dark layer. The cost is
        // compared with null, so a cost of 0 would still print "- 0", while null leaves the row
        // out.
        const { uncovered, cost } = roomPictureLook(picture, requestMap);
        return (
          <Pressable
            key={picture.pictureId}
            testID="room-album-cell"
            accessibilityRole="button"
            onPress={() => onPressPicture(picture)}
          >
            <AlbumFrame>
              <RoomPrivatePicture
                picture={picture}
                roomId={roomId}
                origin={uncovered}
                size={EPrivatePictureSize.THUMB}
              />
              {!uncovered && (
                <View testID="room-album-cover" style={[StyleSheet.absoluteFill, styles.cover]}>
                  <WrappedText style={styles.mode}>
                    {I18n.get('account', `request_picture_${picture.mode}`)}
                  </WrappedText>
                  {cost !== null && (
                    <View style={styles.costRow}>
                      <IconLike size={12} color={Palette.WHITE.str} />
                      <WrappedText testID="room-album-cost" style={styles.cost}>{`- ${cost}`}</WrappedText>
                    </View>
                  )}
                </View>
              )}
            </AlbumFrame>
          </Pressable>
        );
      })}
    </AlbumGrid>
  );
}
