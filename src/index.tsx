import { FEATURE_LAYERS } from './featureLayers';
import { AppEntry } from './shell/AppEntry';

// The features' layer tables come from here: the shell imports no feature.
AppEntry({ featureLayers: FEATURE_LAYERS });
