import type { TextPart } from './index';

// Texts of a woman's reply lists and the note on their report flag.
export const seekReplyListTexts: TextPart = {
  match: {
    match_seek_reply_list_unread_separator: '以下是看過的回覆',
    match_seek_reply_list_report_intro:
      '覺得哪則回覆讓妳不舒服？按下回覆右側的 $$EM[旗子]$$ 就能快速檢舉，檢舉後這則回覆會 $$EM[從列表移除]$$。',
    match_seek_fast_report_title: '檢舉這則回覆？',
    match_seek_fast_report_desc: '檢舉後這則回覆會從列表移除，我們也會盡快審核對方的帳號。',
  },
  report: {
    report: '檢舉',
  },
};
