// The features' layer tables and the places of the shell they fill, handed by the entry to the shell's wiring (the shell imports no
// feature). Tests and tool pages hand the same list.
import { CHAT_LAYERS, CHAT_SLOTS } from './chat/registerLayers';
import { MATCH_LAYERS, MATCH_SLOTS } from './match/registerLayers';
import { ONBOARDING_LAYERS, ONBOARDING_SLOTS } from './onboarding/registerLayers';
import { PROFILE_LAYERS, PROFILE_SLOTS } from './profile/registerLayers';
import type { ShellSlots } from './shell/shellSlots';
import type { LayerTable } from './ui';

export const FEATURE_LAYERS: readonly LayerTable[] = [CHAT_LAYERS, MATCH_LAYERS, PROFILE_LAYERS, ONBOARDING_LAYERS];

/** The places of the shell the features fill; a page of the pager not filled shows a stand-in. */
export const FEATURE_SLOTS: readonly Partial<ShellSlots>[] = [CHAT_SLOTS, MATCH_SLOTS, PROFILE_SLOTS, ONBOARDING_SLOTS];
