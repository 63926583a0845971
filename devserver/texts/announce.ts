import type { TextPart } from './index';

// Texts of the announcement layers.
export const announceTexts: TextPart = {
  announce: {
    hide: '不再顯示這則公告',
  },
};
