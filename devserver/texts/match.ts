import type { TextPart } from './index';

// Texts of the match page, real-time matching, the new-match page and the match settings.
export const matchTexts: TextPart = {
  common: {
    any: '不限',
  },
  match: {
    tab_list_0: '即時配對',
    tab_list_1: '徵求',
    match_seek_new_reply: '新回覆',
    tutorial_1: '按這裡，馬上幫你找聊天對象',
    tutorial_2: '也來看看大家的徵求吧！',
    match_real_time_title: '即時配對',
    match_real_time_subtitle: '和此刻也在線上的人聊聊',
    match_real_time_intro_title: '什麼是即時配對？',
    match_real_time_intro_desc:
      '開始配對後，我們會為你找一位同樣在等待、而且符合彼此配對設定的人，並為你們開一間新的聊天室。等待期間隨時可以停止配對。',
    join: '開始配對',
    waiting: '配對中',
    exceed_max_room_title: '聊天室已達上限',
    exceed_max_room_desc: '你的聊天室數量已達上限，請先離開一些聊天室，再開始配對。',
    confirm_quit_match_title: '要停止配對嗎？',
    confirm_quit_match_desc: '停止後就不會再為你配對，之後隨時可以重新開始。',
    confirm_quit_match_btn_proceed: '停止配對',
    settings: '配對設定',
  },
  account: {
    new_match_btn: '開始聊天',
    new_match_title: '你和%s配對成功了！',
    new_match_subtitle: '打聲招呼，開啟你們的第一段對話吧',
  },
};
