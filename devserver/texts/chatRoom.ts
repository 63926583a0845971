import type { TextPart } from './index';

// Texts of the chat page, its room list, the chat room's frame and its invitation panels.
export const chatRoomTexts: TextPart = {
  common: {
    later: '稍後再說',
  },
  report: {
    reported_title: '檢舉已送出',
  },
  chat: {
    page_title: '聊天',
    system_message: '系統訊息',
    me: '我',
    room_list_expire_reminder: '聊天時間已到，成為好友才能繼續聊天',
    set_pin_room: '釘選聊天室',
    cancel_pin_room: '取消釘選',
    set_room_unread: '標示為未讀',
    leave_room: '離開聊天室',
    leave_room_and_report: '離開並檢舉',
    revoke_match: '解除配對',
    revoke_match_desc: '解除配對後，你們將無法再聊天，聊天紀錄也會一併刪除。確定要解除嗎？',
    hide_official_room: '隱藏聊天室',
    view_opponent_profile: '查看對方的個人檔案',
    bad_word_setting: '不當用語偵測',
    invite_friend_title: '聊天時間已到',
    invite_friend_desc_initial: '邀請對方成為好友，你們就能不限時間繼續聊天。',
    invite_friend_desc_invited: '已送出好友邀請，對方也邀請你之後，你們就是好友了。',
    invite_friend_btn_leave: '離開',
    invite_friend_btn_invite: '邀請成為好友',
    invite_image_panel_title: '對方想傳圖片給你',
    invite_image_panel_desc: '同意後，你們就可以在這個聊天室互傳圖片。',
    invite_image_panel_btn_accept: '同意',
    invite_voice_panel_title: '對方想傳語音給你',
    invite_voice_panel_desc: '同意後，你們就可以在這個聊天室互傳語音訊息。',
    invite_voice_panel_btn_accept: '同意',
  },
};
