// The layers that services open by name: the explanation before a permission request and the web
// search for a marked term. Registered on load.
import { registerLayers, type RegisteredLayer } from '../layerRegistry/registry';
import { GoogleHelperLayer } from './GoogleHelperLayer';
import { RequestPermissionHelperLayer } from './RequestPermissionHelperLayer';

const HELPER_LAYERS: { readonly [name: string]: RegisteredLayer } = {
  request_permission_helper: RequestPermissionHelperLayer as unknown as RegisteredLayer,
  google_helper: GoogleHelperLayer as unknown as RegisteredLayer,
};

/** Adds the two layers to the layer table; also done once when this module loads. */
export function registerHelperLayers(): void {
  registerLayers(HELPER_LAYERS);
}

registerHelperLayers();
