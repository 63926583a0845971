import type { ShellSlots } from '../shell/shellSlots';
import type { LayerTable } from '../ui';
import { Onboarding } from './Onboarding';
import { OnboardingRepairLayer, type OnboardingRepairData } from './OnboardingRepairLayer';

declare module '../model/LayerDataMap' {
  interface LayerDataMap {
    onboarding_repair: OnboardingRepairData;
  }
}

/** The onboarding's layer table, registered by the shell's wiring: the repair conversation. */
export const ONBOARDING_LAYERS: LayerTable = { onboarding_repair: OnboardingRepairLayer };

/** The registration and terms consent, drawn by the shell over the main pager. */
export const ONBOARDING_SLOTS: Partial<ShellSlots> = { onboarding: Onboarding };
