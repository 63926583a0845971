import type { TextPart } from './index';

// Texts of the composer's GIF chooser and of its bars of the replied message and the opponent's seek answer.
export const composerBarTexts: TextPart = {
  chat: {
    search_gif: '搜尋 GIF',
    opponent_seeking_answer: '%s 想知道：$$EM[%s]$$',
    tutorial_answer_opponent_seek_answer: '回答她的問題，開啟話題吧',
    reply_msg_self_title: '回覆自己',
    reply_msg_opponent_title: '回覆 %s',
  },
  error: {
    gif_not_found: '找不到 GIF',
  },
};
