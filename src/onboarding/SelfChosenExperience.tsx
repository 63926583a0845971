import { selfChosenBubble } from './basicAsks/selfChosenBubble';
import { EXPERIENCE_ASK } from './basicAsks/editorAsks';

/** The answer bubble of `EpisodeAskExperienceBasic`: the account's entries, tapped to edit them again. */
export const SelfChosenExperience = selfChosenBubble(EXPERIENCE_ASK, 'SelfChosenExperience');
