/*
 * Builds the seek answer question's episode from its ask and the bubble showing the answer.
 */
import { editorAskEpisode } from './basicAsks/editorAskEpisode';
import { SEEK_ANSWER_ASK } from './basicAsks/editorAsks';
import { SelfChosenSeekAnswer } from './SelfChosenSeekAnswer';

export const EpisodeAskSeekAnswerBasic = editorAskEpisode(
  SEEK_ANSWER_ASK,
  SelfChosenSeekAnswer,
  'EpisodeAskSeekAnswerBasic',
);
