/** The community rules in the order they are listed; each names its title and description texts. */
export const COMMUNITY_RULES = Object.freeze([
  'chat_improper_sex_invitation',
  'chat_sent_improper_image',
  'chat_improper_ask_personal_info',
  'chat_verbal_harassment',
  'chat_swear_word',
  'chat_abuse',
  'chat_misappropriate_info',
  'chat_improper_comment_others',
  'profile_with_sex_invitation',
  'profile_with_indecent_word',
  'profile_with_swear_word',
  'profile_abuse',
  'profile_improper_comment_others',
  'seek_match_abuse',
  'fake_profile',
] as const);
