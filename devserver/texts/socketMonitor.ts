import type { TextPart } from './index';

// Texts that the socket monitor shows.
export const socketMonitorTexts: TextPart = {
  common: {
    app_idle_timeout: '閒置過久，連線已中斷',
  },
  chat: {
    got_new_match: '配對成功！新的聊天室已建立',
  },
};
