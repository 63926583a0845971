import { registerLayers } from '../ui/LayerRegistry';
import { OnboardingRepairLayer } from './OnboardingRepairLayer';

// The onboarding's layer: the repair conversation (its veto is real; its body stands in until
// the conversation is built).
registerLayers({ onboarding_repair: OnboardingRepairLayer });
