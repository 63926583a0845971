// The features' layer tables, handed by the entry to the shell's wiring (the shell imports no
// feature). Tests and tool pages hand the same list.
import { CHAT_LAYERS } from './chat/registerLayers';
import { MATCH_LAYERS } from './match/registerLayers';
import { ONBOARDING_LAYERS } from './onboarding/registerLayers';
import { PROFILE_LAYERS } from './profile/registerLayers';
import type { LayerTable } from './ui/LayerRegistry';

export const FEATURE_LAYERS: readonly LayerTable[] = [CHAT_LAYERS, MATCH_LAYERS, PROFILE_LAYERS, ONBOARDING_LAYERS];
