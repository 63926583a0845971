import type { TextPart } from './index';

// Texts of the main page, the account-state masks and the screenshot-mode bar.
export const mainPageTexts: TextPart = {
  common: {
    back: '返回',
    copied_uid_to_clipboard: '已複製帳號 ID',
    profile_picture_invalid_title: '大頭貼未通過審核',
    profile_picture_invalid_desc: '為了讓大家安心交流，請重新上傳一張符合規範的大頭貼。',
    profile_picture_invalid_subtitle_1: '未符合的規範',
    profile_picture_invalid_subtitle_2: '其他規範',
    upload: '上傳大頭貼',
    upload_success: '上傳成功',
  },
  account: {
    disabled_login_title: '帳號已停用',
    disabled_login_desc:
      '你的帳號 ID：$$EM[%s]$$\n停用原因：%s\n\n如有疑問，請點這段文字複製帳號 ID，並附上 ID 來信客服。',
    disable_login_reason_1: '違反使用條款',
    disable_login_reason_2: '重複註冊多個帳號',
    disable_login_reason_3: '冒用他人身分',
    disable_login_reason_4: '假冒官方人員',
    disable_login_reason_5: '不當行為',
    disable_login_reason_6: '使用模擬器註冊',
    disable_login_reason_8: '對客服人員不禮貌',
    disabled_login_delete_btn: '刪除此帳號',
    confirm_delete_account_title_3: '確定要刪除這個帳號嗎？',
    confirm_delete_account_desc_3:
      '帳號刪除後，所有資料都將$$EM[無法復原]$$。刪除後可以用原本的登入方式重新註冊一個帳號。',
    minor_mask_title: '未成年',
    minor_mask_subtitle: '本服務僅限年滿 18 歲的成年人使用',
    minor_mask_desc: '很抱歉，依照服務條款，未成年人無法使用本服務。若資料有誤，請點上方圖片複製帳號 ID 並來信客服。',
    minor_mask_with_countdown_title: '距離你滿 18 歲還有 %s 天',
    minor_mask_with_countdown_desc: '年滿 18 歲後就能開始使用。若生日資料有誤，請點上方圖片複製帳號 ID 並來信客服。',
    delete_cool_down_mask_title: '帳號將在 %s 天後刪除',
    delete_cool_down_mask_desc:
      '你已於 %s 申請刪除帳號，刪除前的冷卻期間無法使用本服務。若想取消刪除，請點上方圖片複製帳號 ID 並來信客服。',
    revise_profile_mask_title: '請修改個人資料',
    revise_profile_mask_desc: '你的個人資料含有$$EM[不符合社群規範]$$的內容，修改後就能繼續使用。',
    revise_profile_mask_btn: '前往修改',
    revise_profile_not_changed: '內容尚未修改',
    revise_profile_confirm_title: '確定送出修改？',
    revise_profile_confirm_desc: '請確認修改後的內容符合社群規範。',
    profile_picture_rule_0: '照片中需要有本人',
    profile_picture_rule_1: '照片不可違反善良風俗',
  },
  screenshot: {
    mode: '截圖模式',
  },
};
