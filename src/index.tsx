// First of all the local database, which opens as its module loads: its worker then starts while
// the rest of the client loads, instead of after it (a new installation's start-up waits for it).
import './db/LocalDB';
import { FEATURE_LAYERS, FEATURE_SLOTS } from './featureLayers';
import { AppEntry } from './shell/AppEntry';

// The features' layer tables and the places they fill come from here: the shell imports no feature.
AppEntry({ featureLayers: FEATURE_LAYERS, featureSlots: FEATURE_SLOTS });
