import type { TextPart } from './index';

// Texts of the login page and its sign-in buttons.
export const loginPageTexts: TextPart = {
  app: {
    slogan: '找到聊得來的那個人',
  },
  common: {
    login: '登入',
    copyright_full: 'Copyright © Pelu. 版權所有',
    copied_to_clipboard: '已複製到剪貼簿',
  },
  login_page: {
    login_hint: '請選擇登入方式',
    login_type_hint: '你上次在這台裝置使用 %s 登入',
    login_email_hint: '你上次在這台裝置使用 %s 登入（%s）',
    btn_apple: '使用 Apple 登入',
    btn_facebook: '使用 Facebook 登入',
    btn_google: '使用 Google 登入',
    btn_line: '使用 LINE 登入',
    btn_guest: '訪客登入',
  },
  error: {
    authentication_failed_title: '登入失敗',
    apple_login_not_supported_title: '無法使用 Apple 登入',
  },
};
