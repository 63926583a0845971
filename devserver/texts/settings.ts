import type { TextPart } from './index';

// Texts of the settings page and the app-rating invitation.
export const settingsTexts: TextPart = {
  common: {
    setting: '設定',
    customer_service: '客服',
    bug_report: '問題回報',
    contact_us: '聯絡我們',
    contact_us_title: '聯絡我們',
    contact_us_desc: '將前往我們的官方社群頁面，你可以在那裡私訊我們。',
    other: '其他',
    faq: '常見問題',
    tos: '服務條款',
    privacy_policy: '隱私權政策',
    account: '帳號',
    logout: '登出',
    go: '前往',
  },
  account: {
    management: '帳號管理',
    nickname_not_set: '尚未設定暱稱',
    app_settings: 'App 設定',
    bind_account: '綁定帳號',
    delete: '刪除帳號',
    confirm_logout: '確定要登出嗎？',
  },
  match: {
    settings: '配對設定',
  },
  screenshot: {
    intro_mode_title: '什麼是截圖模式？',
    intro_mode_desc: '開啟後可以截圖，但所有照片都會暫時隱藏，保護你和對方的隱私。關閉後即恢復顯示。',
  },
  community_terms: {
    title: '社群守則',
  },
  invite_app_rating: {
    ask_score_desc_0: '你的問題收到好多回覆！喜歡這樣的交流嗎？給我們評個分吧！',
    ask_score_desc_1: '你們聊得真熱絡！喜歡在這裡聊天嗎？給我們評個分吧！',
    ask_score_desc_2: '已送出查看照片的請求！用得還順手嗎？給我們評個分吧！',
    ask_score_desc_3: '回覆已送出！喜歡這樣認識新朋友嗎？給我們評個分吧！',
    scored_full_title: '謝謝你的五顆星！可以到 %s 留下評價嗎？',
    scored_full_desc_heterosexual_male: '你的一則好評，能讓更多女生發現這裡，也讓你有更多機會遇見對的人。',
    scored_full_desc_others: '你的一則好評，能讓更多人發現這裡，認識更多有趣的朋友。',
    scored_others_title: '謝謝你的評分！',
    scored_others_desc: '哪裡讓你不滿意呢？告訴我們你的建議，我們會努力做得更好。',
  },
};
