import type { TextPart } from './index';

// Texts of the search inside a room.
export const msgSearchTexts: TextPart = {
  chat: {
    search_msg: '搜尋聊天記錄',
    search_msg_not_found: '找不到符合的訊息',
    search_msg_found_results: '找到 %s 則相關訊息',
  },
};
