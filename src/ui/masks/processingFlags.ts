import type { RootState } from '../../store/RootState';

/** The busy flags that raise the spinner over everything, by slice. */
export const PROCESSING_FLAGS = {
  account: ['setting', 'registering', 'loggingOut', 'deleting', 'reporting', 'matchJoining', 'matchQuiting'],
  chat: [
    'leaving',
    'unsending',
    'invitingFriend',
    'invitingImageMsg',
    'invitingVoiceMsg',
    'requestingPictureMsg',
    'replyingImageMsgInvitation',
    'replyingVoiceMsgInvitation',
    'replyingRequestPicture',
    'setting',
    'addingSystemTopic',
    'settingBadWordDetection',
    'settingMsgReaction',
    'answeringSystemTopic',
    'ignoringBadWord',
  ],
  matchSeek: ['seekAnswerReplying', 'seekPersonReplying', 'seekAnswerReplyAccepting', 'seekPersonReplyAccepting'],
} as const;

type FlagSlice = keyof typeof PROCESSING_FLAGS;

interface FlagReader {
  get(flag: string): unknown;
}

/** True while any of the busy flags is set. A slice that has no such flag yet reads as not busy. */
export function isProcessing(state: RootState): boolean {
  return (Object.keys(PROCESSING_FLAGS) as FlagSlice[]).some((slice) => {
    const record = state[slice] as unknown as FlagReader;
    return PROCESSING_FLAGS[slice].some((flag) => record.get(flag) === true);
  });
}
