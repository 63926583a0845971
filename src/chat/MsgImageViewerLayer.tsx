/*
 * Shows one picture message in the viewer frame, inside a view that guards it against screenshots.
 * The message is looked up from the layer's data on each render, and its content gives the size
 * shared by the frame and the guard. Without a message the frame stays empty.
 */
import { StyleSheet } from 'react-native';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import { LayerBase } from '../store/LayerBase';
import { ContainerBuilder, ScreenshotProtectView, WrappedImage, type LayerProps } from '../ui';
import { viewerMediaSize } from './bubble/mediaSize';
import { SCREEN, viewedMsgOf, ViewerFrame } from './msgViewer/ViewerFrame';

/**
 * The guard view carries the computed size; the picture just fills it, so the two can't drift
 * apart.
 */
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

/** The full picture of a picture message, or the local file of one still being sent. */
export class MsgImageViewerLayerView extends LayerBase<LayerProps<'msg_image_viewer'>> {
  override render() {
    const msg = viewedMsgOf(this.props.data);
    // Worked out before the message is known to exist, because the frame needs a size in either
    // case.
    const size = viewerMediaSize(msg?.content, SCREEN);
    return (
      <ViewerFrame size={size} onPressBack={this.dismiss}>
        {msg && (
          <ScreenshotProtectView desc fgColor="white" bgColor="black" style={size}>
            <WrappedImage
              testID="msg-image-viewer-image"
              source={AppService.getCompleteImageSource(ChatHelper.getMsgImageUrl(msg, false))}
              containerStyle={styles.fill}
            />
          </ScreenshotProtectView>
        )}
      </ViewerFrame>
    );
  }
}

export const MsgImageViewerLayer = ContainerBuilder.init().withLayer({ type: 'activity', supportPan: false }).wrap()(
  MsgImageViewerLayerView,
);
