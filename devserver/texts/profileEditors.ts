import type { TextPart } from './index';

// Texts of the profile's text editors and the birthday editor.
export const profileEditorTexts: TextPart = {
  common: {
    bad_word_slight_warning_plain: '內容可能含有不太友善的字詞，建議修改',
  },
  account: {
    nickname: '暱稱',
    birthday: '生日',
  },
};
