import type { TextPart } from './index';

// Texts of the bad-word card, the room's detection setting and the private-picture request cards.
export const badWordsAndPictureRequestTexts: TextPart = {
  common: {
    open: '開啟',
    back: '返回',
    click_to_choose: '點擊選擇',
  },
  chat: {
    bad_word_detected_title: '偵測到不當用語',
    bad_word_detected_desc: '對方剛才的訊息可能含有騷擾或冒犯的字詞。如果讓你感到不舒服，可以檢舉對方。',
    bad_word_detected_title_disabled: '已關閉不當用語偵測',
    bad_word_detected_desc_disabled: '這個聊天室不會再提醒你對方的不當用語，可隨時在選單中重新開啟。',
    bad_word_detected_title_ignored: '已忽略這次提醒',
    bad_word_detected_desc_ignored: '如果之後讓你感到不舒服，仍然可以檢舉對方。',
    bad_word_detected_do_not_ask: '不再提醒',
    bad_word_detected_report: '檢舉對方',
    bad_word_detected_ignore: '忽略',
    bad_word_confirm_report_title: '確定要檢舉對方嗎？',
    bad_word_confirm_report_desc: '檢舉後會離開這個聊天室，對方的訊息將交由我們審查。',
  },
  account: {
    bad_word_setting_desc: '開啟後，對方傳送含有不當用語的訊息前會先收到警告，你也會在聊天室中收到提醒。',
    request_picture_accepted_title: '%s 同意了你的請求',
    request_picture_accepted_desc: '現在可以查看這張私密照片了',
    request_picture_accepted_btn: '查看照片',
    request_picture_1_viewed: '這張閱後即焚的照片已經看過了',
    private_picture_requested_title: '對方花了 $$ICON[likeFill]$$ %s 點，想看你的一張私密照片',
    private_picture_requested_desc: '你可以先$$BUTTON[看看是哪一張]$$，再決定要不要同意',
    private_picture_requested_btn_accept: '同意',
    private_picture_requested_btn_reject: '拒絕',
    private_picture_requested_accepted: '你同意了照片請求，獲得 %s 點。$$BUTTON[查看照片]$$',
    private_picture_requested_rejected: '你拒絕了照片請求。$$BUTTON[查看照片]$$',
  },
};
