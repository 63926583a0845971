import type { TextPart } from './index';

// Texts of the chat room's composer, its sends and invitations, and the notice before a picture is chosen.
export const composerTexts: TextPart = {
  common: {
    bad_word_slight_warning: '這句話可能讓對方$$EM[感到不舒服]$$，換個說法試試看吧',
    from_library_long: '從相簿選擇照片',
    from_camera_long: '或是直接拍一張',
    quit: '不用了',
    yes: '好',
    invite: '邀請',
  },
  account: {
    image_choose_notice_title: '等等！',
    image_choose_notice_subtitle: '傳照片前請先想一想',
    image_choose_notice_reminder:
      '傳送未經對方同意的裸露或性暗示照片，可能讓對方感到不舒服，也可能觸法。請尊重對方，只傳你願意被所有人看到的照片。',
    private_album_upload_from_msg_confirm_title: '也放進私密相簿嗎？',
    private_album_upload_from_msg_confirm_desc: '把這張照片放進你的私密相簿，對你有興趣的人就能用點數向你請求查看。',
    private_album_uploaded: '已放進私密相簿',
  },
  chat: {
    tutorial_chat_system_topic_1: '也可以直接聊聊剛才的話題',
    tutorial_chat_system_topic_2: '回答完話題，接著聊聊你的想法吧',
    tutorial_chat_system_topic_3: '回答完話題，接著聊聊你的想法吧',
    tutorial_chat_system_topic_4: '回答完話題，接著聊聊你的想法吧',
    tutorial_add_system_topic: '沒話聊？點這裡丟出一個話題',
    media_msg_wating_reply: '已送出邀請，等待對方回覆',
    invite_media_msg_insufficient_title: '再多聊一些吧',
    invite_media_msg_insufficient_desc: '你們多聊幾句之後，才能邀請對方互傳圖片或語音。',
    invite_image_msg_confirm_title: '邀請對方互傳圖片？',
    invite_image_msg_confirm_desc: '對方同意後，你們就可以在這個聊天室互傳圖片。',
    invite_voice_msg_confirm_title: '邀請對方互傳語音？',
    invite_voice_msg_confirm_desc: '對方同意後，你們就可以在這個聊天室互傳語音訊息。',
  },
  match: {
    match_seek_answer_reply_quotation: '回覆你的問答「%s」',
  },
};
