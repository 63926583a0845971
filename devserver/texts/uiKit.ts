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
    title_0: '開啟通知',
    title_1: '使用相機',
    title_2: '存取照片',
    title_3: '使用麥克風',
    desc_0: '開啟通知，才能即時收到新訊息與配對的消息。',
    desc_1_0: '允許使用相機，才能拍照傳送或設為大頭貼。請在接下來的視窗中選擇「好」。',
    desc_1_1: '允許使用相機，才能拍照傳送或設為大頭貼。請在接下來的視窗中選擇「允許」。',
    desc_2_0: '允許取用照片，才能選擇照片傳送或設為大頭貼。請在接下來的視窗中選擇允許取用照片。',
    desc_2_1: '允許存取相片和媒體，才能選擇照片傳送或設為大頭貼。請在接下來的視窗中選擇「允許」。',
    desc_3: '允許使用麥克風，才能錄製並傳送語音訊息。',
    cancel: '取消',
    request: '允許',
    open_settings: '前往設定',
  },
};
