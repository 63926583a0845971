import { selfChosenBubble } from './basicAsks/selfChosenBubble';
import { SEEK_ANSWER_ASK } from './basicAsks/editorAsks';

/** The answer bubble of `EpisodeAskSeekAnswerBasic`: the account's entries, tapped to edit them again. */
export const SelfChosenSeekAnswer = selfChosenBubble(SEEK_ANSWER_ASK, 'SelfChosenSeekAnswer');
