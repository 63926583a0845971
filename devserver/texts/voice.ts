import type { TextPart } from './index';

// Texts of the voice bubble and the voice recorder.
export const voiceTexts: TextPart = {
  chat: {
    voice_expired: '這則語音已過期，無法播放',
  },
  error: {
    voice_too_short: '錄音時間太短，請至少錄一秒',
  },
};
