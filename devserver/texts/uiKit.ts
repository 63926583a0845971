import type { TextPart } from './index';

// Texts of the UI kit's own layers and fields.
export const uiKitTexts: TextPart = {
  common: {
    please_choose: '請選擇',
    what_is: '是什麼',
    google_helper_title: '搜尋「%s」',
    do_not_ask_again: '不再詢問',
  },
  request_permission: {
    cancel: '取消',
    request: '允許',
    open_settings: '前往設定',
  },
};
