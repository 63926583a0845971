import { FEATURE_LAYERS, FEATURE_PAGES } from './featureLayers';
import { AppEntry } from './shell/AppEntry';

// The features' layer tables and pages come from here: the shell imports no feature.
AppEntry({ featureLayers: FEATURE_LAYERS, featurePages: FEATURE_PAGES });
