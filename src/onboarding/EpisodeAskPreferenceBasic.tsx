/*
 * Builds the preference question's episode from its ask and the bubble showing the answer.
 */
import { editorAskEpisode } from './basicAsks/editorAskEpisode';
import { PREFERENCE_ASK } from './basicAsks/editorAsks';
import { SelfChosenPreference } from './SelfChosenPreference';

export const EpisodeAskPreferenceBasic = editorAskEpisode(
  PREFERENCE_ASK,
  SelfChosenPreference,
  'EpisodeAskPreferenceBasic',
);
