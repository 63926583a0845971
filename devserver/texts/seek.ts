import type { TextPart } from './index';

// Texts of the seek editors and of a woman's seek tab with its reply cards.
export const seekTexts: TextPart = {
  common: {
    add: '新增',
    delete: '刪除',
    no: '不用了',
    field_not_required: '寫下你自己的（選填）',
    select_at_least: '請至少選擇 %s 項',
  },
  account: {
    seek_person: '徵求',
    system_seek_tab_hot: '熱門',
    system_seek_tab_all: '全部',
    system_seek_tab_enrolled: '已選',
    custom_seek_answer: '自訂問答',
    custom_seek_person: '自訂徵求',
    custom_seek_answer_prompt_placeholder: '你想問男生什麼？',
    custom_seek_person_prompt_placeholder: '你在找什麼樣的人？',
    no_content: '目前沒有內容',
  },
  match: {
    match_seek_female_title: '我的徵求',
    match_seek_female_subtitle: '寫下問題，看看男生怎麼回答',
    match_seek_female_intro_title: '徵求是什麼？',
    match_seek_female_intro_desc:
      '寫下你想問男生的問題，或你在找的對象。男生看到後可以回覆你，你可以從回覆中挑選喜歡的人開始聊天。七天內沒有新回覆的徵求會過期，可以重新刊登。',
    match_seek_answer_ask_supertitle: '問答',
    match_seek_answer_ask_title: '你想問男生什麼？',
    match_seek_answer_ask_btn: '編輯問答',
    match_seek_person_ask_supertitle: '徵求',
    match_seek_person_ask_title: '你在找什麼樣的人？',
    match_seek_person_ask_btn: '編輯徵求',
    match_seek_expired: '已過期',
    match_seek_no_reply: '還沒有人回覆，再等等吧',
    match_seek_revive_reply_need_confirm_title: '要重新刊登嗎？',
    match_seek_revive_reply_need_confirm_desc: '這則徵求已經過期，重新刊登後會再次出現在男生的卡片中。',
    match_seek_answer_delete_confirm_title: '要刪除這則問答嗎？',
    match_seek_answer_delete_confirm_desc: '這則問答還有 $$EM[%s 則回覆]$$，刪除後就看不到了。',
    match_seek_person_delete_confirm_title: '要刪除這則徵求嗎？',
    match_seek_person_delete_confirm_desc: '這則徵求還有 $$EM[%s 則回覆]$$，刪除後就看不到了。',
  },
};
