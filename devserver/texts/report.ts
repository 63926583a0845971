import type { TextPart } from './index';

// Texts of the report form, the local picture viewer, the album uploader and reminder, and the room's picture viewer.
export const reportTexts: TextPart = {
  chat: {
    report: '檢舉',
  },
  account: {
    private_picture_mode_0: '一般',
    private_picture_mode_1: '閱後即焚',
    private_album_reminder_title: '打造你的私密相簿',
    private_album_reminder_upload: '上傳第一張照片',
    private_album_reminder_popular_categories: '熱門分類：%s',
  },
  report: {
    report_reason: '檢舉原因',
    report_description: '詳細說明',
    report_description_placeholder: '請描述發生了什麼事，幫助我們更快處理',
    report_upload_image: '上傳截圖作為證明（最多 4 張）',
    report_reason_0: '個人檔案不當',
    report_reason_1: '言語不當',
    report_reason_2: '未成年',
    report_reason_3: '冒用身分',
    report_reason_4: '詐騙',
    report_reason_5: '只想封鎖對方',
    report_reason_6: '沒有興趣',
    report_reason_7: '兒少性剝削',
  },
};
