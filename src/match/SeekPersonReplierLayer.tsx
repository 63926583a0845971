import { SEEK_PERSON_REPLIER, seekReplierLayer } from './seekRepliers/seekReplierLayer';

/** The reply to a woman's seek person, opened from a card of the man's deck. */
export const SeekPersonReplierLayer = seekReplierLayer(SEEK_PERSON_REPLIER);
