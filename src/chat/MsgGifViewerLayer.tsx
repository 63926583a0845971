/*
 * Shows one GIF message in the viewer frame, sized from the message's content and the screen.
 * Without a message the frame is still drawn, but empty.
 */
import { LayerBase } from '../store/LayerBase';
import { ContainerBuilder, WrappedImage, type LayerProps } from '../ui';
import { viewerMediaSize } from './bubble/mediaSize';
import { SCREEN, viewedMsgOf, ViewerFrame } from './msgViewer/ViewerFrame';

/**
 * The content is untyped, so each step is checked: a content that is no object, or a `url_high`
 * that is no string, gives an empty string instead of throwing.
 */
function highUrl(content: unknown): string {
  const url = typeof content === 'object' && content !== null ? (content as { url_high?: unknown }).url_high : '';
  return typeof url === 'string' ? url : '';
}

/** The high rendition of a GIF message; a GIF is never hidden from screenshots. */
export class MsgGifViewerLayerView extends LayerBase<LayerProps<'msg_gif_viewer'>> {
  override render() {
    const msg = viewedMsgOf(this.props.data);
    const size = viewerMediaSize(msg?.content, SCREEN);
    return (
      <ViewerFrame size={size} onPressBack={this.dismiss}>
        {msg && (
          <WrappedImage testID="msg-gif-viewer-image" source={{ uri: highUrl(msg.content) }} containerStyle={size} />
        )}
      </ViewerFrame>
    );
  }
}

export const MsgGifViewerLayer = ContainerBuilder.init().withLayer({ type: 'activity', supportPan: false }).wrap()(
  MsgGifViewerLayerView,
);
