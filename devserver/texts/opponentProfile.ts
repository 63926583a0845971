import type { TextPart } from './index';

// The opponent profile, the own preview, the full-size profile picture and the room note.
export const opponentProfileTexts: TextPart = {
  account: {
    opponent_profile: '對方的個人檔案',
    opponent_profile_note: '備註',
    opponent_profile_profile: '個人檔案',
    preview_profile: '預覽我的個人檔案',
    private_album_reveal_desc_male:
      '付出點數請求後，對方同意就能看到她的私密照片。有任何想法，歡迎$$BUTTON[告訴我們]$$。',
    request_picture_confirm_title_0: '請求查看這張$$EM[照片]$$？',
    request_picture_confirm_title_1: '請求查看這張$$EM[閱後即焚]$$照片？',
    request_picture_confirm_desc_0: '將花費 $$EM[100]$$ 點數，對方同意後即可隨時查看；對方拒絕時點數會退還。',
    request_picture_confirm_desc_1: '將花費 $$EM[50]$$ 點數，對方同意後只能查看 $$EM[60 秒]$$；對方拒絕時點數會退還。',
    request_picture_confirm_btn: '送出請求',
    request_picture_sent: '已送出請求，等待對方同意',
    ap_request_picture_empty: '點數不足，無法請求查看照片',
  },
  chat: {
    room_note_opponent_alias: '暱稱備註',
    room_note_opponent_memo: '備忘',
    room_note_opponent_memo_placeholder: '寫下關於對方的備忘，只有你看得到',
  },
};
