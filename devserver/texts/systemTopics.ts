import type { TextPart } from './index';

// Texts of the system topics: the composer's category chooser, the topic card with its free
// answer, and the statistics.
export const systemTopicTexts: TextPart = {
  common: {
    other: '其他',
    he: '他',
    all: '全部',
    submit: '送出',
  },
  account: {
    gender_long_0: '男生',
    gender_long_1: '女生',
  },
  chat: {
    system_topic_from_system_long: '系統丟出了一個話題',
    tutorial_answer_system_topic: '選一個答案，看看大家怎麼想',
    system_topic_other_input_placeholder: '寫下你的答案',
    system_topic_category_chooser_title: '想聊什麼類型的話題？',
    system_topic_category_0: '觀念',
    system_topic_category_1: '經驗',
    contribute_system_topic: '投稿話題',
  },
};
