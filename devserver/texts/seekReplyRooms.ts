import type { TextPart } from './index';

// Texts of the room of a reply to a woman's own seek post.
export const seekReplyRoomTexts: TextPart = {
  match: {
    match_seek_person_reply_quotation: '回覆你的徵求「%s」',
    match_seet_reply_expire_reminder: '這則回覆將在 %s 到期',
    match_seek_reply_open_room: '開啟聊天室',
    match_seek_reply_delete: '刪除回覆',
    match_seek_reply_report_and_delete: '檢舉並刪除',
  },
};
