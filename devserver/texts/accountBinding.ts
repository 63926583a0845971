import type { TextPart } from './index';

// Texts of the account binding page with its introduction, and of the account deletion page and dialog.
export const accountBindingTexts: TextPart = {
  common: {
    submit: '送出',
    retry: '重試',
  },
  account: {
    bind_account: '綁定帳號',
    bind_account_desc: '綁定其他登入方式後，就能用任一種方式登入同一個帳號。',
    bind_account_btn_bound: '已綁定',
    bind_account_btn_not_bound: '綁定',
    bind_account_failed: '綁定失敗，請稍後再試',
    bind_account_success: '綁定成功',
    intro_bind_account_reason_title_1: '換手機也不怕',
    intro_bind_account_reason_desc_1: '換了新手機或重新安裝後，用任一種綁定的方式登入，聊天與資料都還在。',
    intro_bind_account_reason_title_2: '多一種登入方式',
    intro_bind_account_reason_desc_2: '某一種登入方式暫時無法使用時，還能用另一種方式登入。',
    intro_bind_account_reason_title_3: '保護你的帳號',
    intro_bind_account_reason_desc_3: '綁定越多種方式，越容易證明這是你的帳號，找回帳號也更順利。',
    delete: '刪除帳號',
    delete_title: '要離開了嗎？',
    delete_desc: '刪除帳號後，你的個人資料、相簿、聊天室與訊息都會一併刪除，且無法復原。',
    confirm_delete_account_title_1: '告訴我們原因',
    confirm_delete_account_desc_1: '你的回饋能幫助我們做得更好。',
    confirm_delete_account_choose_reason: '刪除原因',
    confirm_delete_account_title_2: '刪除前請注意',
    confirm_delete_account_desc_2:
      '刪除後，所有的$$EM[聊天室、訊息與配對]$$都會消失，對方也無法再找到你。刪除後需等待一段$$EM[冷卻期間]$$才能重新註冊。',
    delete_account_reason_0: '太忙了，沒時間使用',
    delete_account_reason_1: '不需要了',
    delete_account_reason_2: '找不到適合的人',
    delete_account_reason_3: '改用其他服務',
    delete_account_reason_4: '已經有對象了',
    delete_account_reason_5: '用膩了',
    delete_account_reason_6: '其他原因',
  },
};
