import type { TextPart } from './index';

// Texts of the terms consent page, the last step of registration.
export const tosTexts: TextPart = {
  onboarding: {
    tos_title: '最後一步',
    tos_subtitle: '開始使用前，請確認通知設定並閱讀服務條款。',
    tos_form_pn: '接收通知',
    tos_form_pn_desc: '有新訊息、新配對或有人回覆你時通知你，之後可以在系統設定中更改。',
    tos_form_agree_tos: '我已閱讀並同意服務條款',
    tos_form_agree_tos_required: '請先同意服務條款',
  },
  common: {
    submit: '送出',
  },
};
