import { SEEK_ANSWER_REPLIER, seekReplierLayer } from './seekRepliers/seekReplierLayer';

/** The reply to a woman's seek answer, opened from a card of the man's deck. */
export const SeekAnswerReplierLayer = seekReplierLayer(SEEK_ANSWER_REPLIER);
