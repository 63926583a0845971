/*
 * Builds the experience question's episode from its ask and the bubble showing the answer.
 */
import { editorAskEpisode } from './basicAsks/editorAskEpisode';
import { EXPERIENCE_ASK } from './basicAsks/editorAsks';
import { SelfChosenExperience } from './SelfChosenExperience';

export const EpisodeAskExperienceBasic = editorAskEpisode(
  EXPERIENCE_ASK,
  SelfChosenExperience,
  'EpisodeAskExperienceBasic',
);
