import type { TextPart } from './index';

// Texts of a room's message rows, their long-press menu and their pictures.
export const messageRowTexts: TextPart = {
  common: {
    copy: '複製',
    copied_to_clipboard: '已複製到剪貼簿',
  },
  chat: {
    resend: '重新傳送',
    delete_failed_msg: '刪除',
    reply_msg: '回覆',
    unsend: '收回',
    image_expired: '圖片已過期',
    reply_msg_unavailable: '訊息已無法顯示',
  },
};
