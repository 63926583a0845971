import type { TextPart } from './index';

// Texts that the transport and the error rules show.
export const baseTexts: TextPart = {
  common: {
    ok: '確定',
    cancel: '取消',
    close: '關閉',
    exit: '離開',
    reconnect: '重新連線',
    press_again_to_exit: '再按一次離開',
  },
  error: {
    unknown: '發生未知錯誤，請稍後再試',
    network_request: '網路連線失敗，請檢查網路後再試',
    need_login: '請重新登入',
    api_timeout: '連線逾時，請稍後再試',
    under_maintain: '系統維護中',
    server_busy: '伺服器忙碌中，請稍後再試',
    permission_denied: '沒有權限',
    bad_params: '參數錯誤',
  },
};
