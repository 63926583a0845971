import type { TextPart } from './index';

// Texts of the registration conversation.
export const registrationTexts: TextPart = {
  common: {
    modify: '修改',
    leave: '離開',
  },
  onboarding: {
    title: '新手上路',
    register_greeting: '嗨！歡迎來到 Pelu，先花一分鐘讓我們認識你吧！',
    ask_account_source_title: '你是從哪裡知道 Pelu 的呢？',
    ask_gender_title: '你的性別是？註冊後就不能再修改囉。',
    ask_birthday_title: '你的生日是哪一天？',
    ask_nickname_title: '大家要怎麼稱呼你呢？輸入你的暱稱吧。',
    gender_0: '我是男生',
    gender_1: '我是女生',
    register_ending_title: '太好了，資料都填好了！確認沒問題就送出吧。',
    register_ending_btn: '完成註冊',
    register_ending_confirm_birthday_title: '確認你的生日',
    register_ending_confirm_birthday_desc: '你的生日是 %s，送出後就不能再修改，確定沒問題嗎？',
    register_ending_confirm_birthday_btn_proceed: '沒問題',
    register_ending_confirm_minor_birthday_title: '你還未滿 18 歲',
    register_ending_confirm_minor_birthday_desc:
      '你填寫的生日是 %s。Pelu 只開放給年滿 18 歲的使用者，確定這是你的生日嗎？',
  },
};
