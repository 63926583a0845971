/*
 * Shows one private picture full screen, with zoom, a bar on top and, for some viewers, a
 * countdown at the bottom. The container at the end passes the layer's data to a small page
 * function, which starts the class view once a picture is there. The view fixes who is looking and
 * which mode applies when it is created, and render branches on those values. Image load, report
 * press and countdown end come back as callbacks, which dispatch store actions or dismiss the
 * layer.
 */
import { StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { EPrivatePictureMode, EPrivatePictureSize } from '../model/Enums';
import { Palette } from '../model/Palette';
import type { PrivatePicture } from '../model/PrivatePicture';
import { PinchZoomView } from '../platform/PinchZoomView';
import { AppService } from '../service/AppService';
import { leaveRoom, setRequestPictureExpired } from '../store/ChatActions';
import { LayerBase } from '../store/LayerBase';
import { openReportUser } from '../store/UIActions';
import {
  ContainerBuilder,
  ScreenshotProtectView,
  UpperBar,
  UPPER_BAR_OWN_HEIGHT,
  type BoundActions,
  type LayerProps,
} from '../ui';
import { ReportFlagButton } from './ReportFlagButton';
import { RoomPrivatePicture } from './RoomPrivatePicture';
import { CountdownBar } from './roomPrivatePictureViewer/CountdownBar';
import { roomPrivatePictureViewerGeometry } from './roomPrivatePictureViewer/viewerGeometry';
import { SelfPrivatePicture } from './SelfPrivatePicture';

/** The picture may be shrunk a little below the size it first fits. */
export const ROOM_PRIVATE_PICTURE_MIN_SCALE = 0.8;

// Read once: turning the phone moves nothing.
const WINDOW = AppService.getDimensions();
/**
 * Worked out once when the module loads and shared by every viewer, so it must not depend on a
 * particular picture or room.
 */
const GEOMETRY = roomPrivatePictureViewerGeometry(WINDOW, UPPER_BAR_OWN_HEIGHT);
/**
 * The setting is multiplied by 1000 because the bar takes milliseconds: a setting of 60 gives
 * 60000.
 */
const COUNTDOWN_MS = AppInfo.maxBurnedPrivatePictureViewTime * 1000;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BLACK.str, overflow: 'hidden' },
  bar: { backgroundColor: Palette.WHITE.str },
  body: { flex: 1 },
});

/**
 * This one map supplies both the type of `actions` and the creators bound by the container, so an
 * action added here reaches both.
 */
const creators = { setRequestPictureExpired, openReportUser, leaveRoom };

interface Props extends LayerProps<'room_private_picture_viewer'> {
  /**
   * Required here although the layer's data may lack it; the page function below checks for it and
   * passes it in as its own prop.
   */
  picture: PrivatePicture;
  actions: BoundActions<typeof creators>;
}

/**
 * One private picture at full size in a room's context. A burn-on-read picture is reported seen
 * once its image has loaded, and the one who asked for it has a minute to look, from the moment the
 * viewer shows, whether or not the image ever arrives.
 */
export class RoomPrivatePictureViewerLayerView extends LayerBase<Props> {
  static displayName = 'RoomPrivatePictureViewerLayer';

  /**
   * These four fields are set once, at construction, so later props do not change them. Their
   * order matters, since `countdownShown` reads the two above it.
   */
  private readonly roomId = this.props.data.roomId;
  /**
   * A missing flag counts as not the owner, so that viewer gets the report button and, for a
   * burn-on-read picture, the countdown.
   */
  private readonly isOwner = this.props.data.isOwner === true;
  private readonly burnMode = this.props.picture.mode === EPrivatePictureMode.BURN_ON_READ;
  /**
   * An owner opening their own burn-on-read picture gives true && !true, which is false, so no bar
   * is drawn and nothing closes the layer on time.
   */
  private readonly countdownShown = this.burnMode && !this.isOwner;

  /**
   * Handed to the non-owner's picture alone, so an owner looking at the picture never marks it
   * expired. In other modes the load is ignored.
   */
  private readonly onLoad = (): void => {
    if (this.burnMode) this.props.actions.setRequestPictureExpired(this.roomId, this.props.picture.getID());
  };

  /**
   * Closing and leaving sit in the callback given to `openReportUser`, so the press itself does
   * neither. Inside it the viewer is dismissed first, then the room is left; `leaveRoom` takes a
   * list, hence the one-element array.
   */
  private readonly onPressReport = (): void => {
    const { roomId } = this;
    this.props.actions.openReportUser(this.props.picture.accountId, { roomId }, () => {
      this.dismiss();
      this.props.actions.leaveRoom([roomId]);
    });
  };

  private readonly onCountdownEnd = (): void => this.dismiss();

  /**
   * The countdown bar stands outside the zoom view, so pinching does not scale or move it. The
   * picture component depends on the owner flag: the owner's takes no room and no load callback,
   * the other needs both.
   */
  override render() {
    const { picture } = this.props;
    const { frameWidth, frameHeight, imageWidth, imageHeight } = GEOMETRY;
    return (
      <View testID="room-private-picture-viewer" style={styles.page}>
        <UpperBar
          containerStyle={styles.bar}
          onPressBack={() => this.dismiss()}
          rightArea={
            this.isOwner ? null : (
              <ReportFlagButton testID="room-private-picture-viewer-report" onPress={this.onPressReport} />
            )
          }
        />
        <View style={styles.body}>
          <PinchZoomView
            viewportWidth={frameWidth}
            viewportHeight={frameHeight}
            contentWidth={imageWidth}
            contentHeight={imageHeight}
            minScale={ROOM_PRIVATE_PICTURE_MIN_SCALE}
            backgroundColor="black"
          >
            <ScreenshotProtectView fillCt desc fgColor={Palette.WHITE.str} bgColor={Palette.BLACK.str}>
              {this.isOwner ? (
                <SelfPrivatePicture picture={picture} size={EPrivatePictureSize.ORIGIN} />
              ) : (
                <RoomPrivatePicture
                  picture={picture}
                  roomId={this.roomId}
                  origin
                  size={EPrivatePictureSize.ORIGIN}
                  onLoad={this.onLoad}
                />
              )}
            </ScreenshotProtectView>
          </PinchZoomView>
        </View>
        {this.countdownShown && <CountdownBar width={WINDOW.w} duration={COUNTDOWN_MS} onEnd={this.onCountdownEnd} />}
      </View>
    );
  }
}

/** Without a picture (a layer opened with no data) there is nothing to draw. */
function RoomPrivatePictureViewerPage(props: Omit<Props, 'picture'>) {
  // The class reads `props.data.roomId` while it is being constructed and would throw without
  // data. Finding a picture here proves that data exists, so keep this check ahead of the view.
  const picture = props.data?.picture;
  return picture ? <RoomPrivatePictureViewerLayerView {...props} picture={picture} /> : null;
}

/**
 * The function is wrapped rather than the class, so that the check for a picture runs before any
 * instance is made.
 */
export const RoomPrivatePictureViewerLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', supportPan: false })
  .withAction(creators)
  .wrap()(RoomPrivatePictureViewerPage);
