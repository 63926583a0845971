import type { TextPart } from './index';

// The conversation's asks for the parts of a profile that are saved as soon as they are given.
export const basicAskTexts: TextPart = {
  onboarding: {
    ask_seek_answer_title: '你想問對方什麼問題呢？挑幾個放在個人檔案上吧！',
    ask_seek_answer_btn: '選擇問答',
    ask_seek_answer_none: '還沒有問答',
    ask_experience_title: '你有過哪些經驗？選幾個來介紹自己吧！',
    ask_experience_btn: '選擇經驗',
    ask_experience_none: '還沒有經驗',
    ask_preference_title: '你喜歡什麼樣的相處方式？選幾個你的偏好吧！',
    ask_preference_btn: '選擇偏好',
    ask_preference_none: '還沒有偏好',
    ask_profile_picture_title_1: '放一張你的大頭貼吧！',
    ask_profile_picture_title_2: '清楚的正面照能讓對方更快認識你。',
    ask_profile_picture_btn: '上傳大頭貼',
  },
};
