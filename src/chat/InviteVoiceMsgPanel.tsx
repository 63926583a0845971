/*
 * Fixes the test id and the texts of the shared media invite panel for voice.
 */
import { I18n } from '../model/I18n';
import { InviteMediaMsgPanel, type InviteMediaMsgPanelProps } from './panels/InviteMediaMsgPanel';

/** The opponent asks to allow voice messages in the room. */
export function InviteVoiceMsgPanel(props: InviteMediaMsgPanelProps) {
  // As `props` is spread first, a caller can't replace the title, description or accept text set
  // here.
  return (
    <InviteMediaMsgPanel
      {...props}
      testID="invite-voice-msg-panel"
      title={I18n.get('chat', 'invite_voice_panel_title')}
      desc={I18n.get('chat', 'invite_voice_panel_desc')}
      acceptText={I18n.get('chat', 'invite_voice_panel_btn_accept')}
    />
  );
}
