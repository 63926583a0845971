// The features' layer tables and main pages, handed by the entry to the shell's wiring (the shell imports no
// feature). Tests and tool pages hand the same list.
import { CHAT_LAYERS } from './chat/registerLayers';
import { MATCH_LAYERS, MATCH_PAGES } from './match/registerLayers';
import { ONBOARDING_LAYERS } from './onboarding/registerLayers';
import { PROFILE_LAYERS, PROFILE_PAGES } from './profile/registerLayers';
import type { MainPageTable } from './shell/mainPages';
import type { LayerTable } from './ui/LayerRegistry';

export const FEATURE_LAYERS: readonly LayerTable[] = [CHAT_LAYERS, MATCH_LAYERS, PROFILE_LAYERS, ONBOARDING_LAYERS];

/** The features' pages of the main pager; a page not listed shows the pager's stand-in. */
export const FEATURE_PAGES: readonly MainPageTable[] = [MATCH_PAGES, PROFILE_PAGES];
