/*
 * Guards the surface of AppUtils after its groups are spread into one object: the logger's
 * functions must be the same references as in Logger, and each listed helper must be a function.
 * What the helpers return is not tested here.
 */
import { describe, expect, it } from 'vitest';
import { AppUtils } from './AppUtils';
import { Logger } from './Logger';

describe('AppUtils', () => {
  it('carries the logger members unchanged', () => {
    // A later group in the spread with a member of the same name would replace the logger's and
    // fail this identity check.
    for (const level of ['log', 'debug', 'warn', 'error'] as const) expect(AppUtils[level]).toBe(Logger[level]);
  });

  it('offers every helper the rest of the client calls', () => {
    const members = [
      'formatText',
      'sprintf',
      'parseFtsTokens',
      'preProcessPunctuaction',
      'getFtsDocText',
      'getFtsQueryText',
      'getFtsHighlightQuerys',
      'tokenizeTextMsg',
      'getTimeString',
      'getReplyMsgPreviewText',
      'getMsgReactionEmoji',
      'getBadWordQuotation',
      'getAssetImageUrl',
      'getPublicProfilePictureUrl',
      'getProfilePictureUrl',
      'getPrivatePictureUrl',
      'getPublicPrivatePictureUrl',
      'getRoomPrivatePictureUrl',
      'getMsgImageUrl',
      'getSortedTagNames',
      'getSortedAppearanceNames',
      'getSortedExperienceNames',
      'getSortedPreferenceNames',
      'addMsgEventToLocalMsg',
      'validateFirebaseEventName',
    ];
    // The second argument makes a failure name the missing member.
    for (const member of members) expect(typeof (AppUtils as Record<string, unknown>)[member], member).toBe('function');
  });
});
