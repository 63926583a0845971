import type { TextPart } from './index';

// Texts of the conversation that asks a registered account for the parts its profile lacks (its title
// is the registration page's).
export const onboardingRepairTexts: TextPart = {
  onboarding: {
    repair_greeting: '嗨！你的個人檔案還少了一些資料，花一分鐘補齊，大家就能更認識你喔！',
    repair_ending_title: '太好了，個人檔案都補齊了！開始認識新朋友吧！',
    repair_ending_btn: '開始使用',
  },
};
