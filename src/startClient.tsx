// The client itself, loaded by the web entry once the local database has begun to open.
import { FEATURE_LAYERS, FEATURE_SLOTS } from './featureLayers';
import { AppEntry } from './shell/AppEntry';

// The features' layer tables and the places they fill come from here: the shell imports no feature.
AppEntry({ featureLayers: FEATURE_LAYERS, featureSlots: FEATURE_SLOTS });
