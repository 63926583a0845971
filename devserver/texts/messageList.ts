import type { TextPart } from './index';

// Texts of a room's message list.
export const messageListTexts: TextPart = {
  chat: {
    new_msg_hint: '有新訊息',
  },
};
