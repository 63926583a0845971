import { selfChosenBubble } from './basicAsks/selfChosenBubble';
import { PREFERENCE_ASK } from './basicAsks/editorAsks';

/** The answer bubble of `EpisodeAskPreferenceBasic`: the account's entries, tapped to edit them again. */
export const SelfChosenPreference = selfChosenBubble(PREFERENCE_ASK, 'SelfChosenPreference');
