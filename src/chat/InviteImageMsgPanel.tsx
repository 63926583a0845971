/*
 * Fixes the test id and the texts of the shared media invite panel for images.
 */
import { I18n } from '../model/I18n';
import { InviteMediaMsgPanel, type InviteMediaMsgPanelProps } from './panels/InviteMediaMsgPanel';

/** The opponent asks to allow image messages in the room. */
export function InviteImageMsgPanel(props: InviteMediaMsgPanelProps) {
  // The spread comes first, so the values below win over the same props from a caller.
  return (
    <InviteMediaMsgPanel
      {...props}
      testID="invite-image-msg-panel"
      title={I18n.get('chat', 'invite_image_panel_title')}
      desc={I18n.get('chat', 'invite_image_panel_desc')}
      acceptText={I18n.get('chat', 'invite_image_panel_btn_accept')}
    />
  );
}
