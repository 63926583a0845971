import type { TextPart } from './index';

// Section headings of the tag and appearance editors (those of experiences and preferences are
// the profile's own).
export const chipEditorTexts: TextPart = {
  account: {
    system_tag_category_0: '性向',
    system_tag_category_1: '個性',
    system_tag_category_2: '目的',
    system_tag_category_3: '態度',
    system_tag_category_4: '興趣',
    system_appearance_category_0: '身材',
    system_appearance_category_1: '臉蛋',
    system_appearance_category_2: '髮型',
    system_appearance_category_3: '穿著',
    system_appearance_category_4: '聲音',
  },
};
