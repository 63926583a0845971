import { AlertLayer } from '../dialogs/AlertLayer';
import { BottomDialogLayer } from '../dialogs/BottomDialogLayer';
import { CenterDialogLayer } from '../dialogs/CenterDialogLayer';
import { ConfirmLayer } from '../dialogs/ConfirmLayer';
import { CustomLayer } from '../dialogs/CustomLayer';
import { FullDialogLayer } from '../dialogs/FullDialogLayer';
import { OverlayItemLayer } from '../dialogs/OverlayItemLayer';
import { GoogleHelperLayer } from '../layers/GoogleHelperLayer';
import { RequestPermissionHelperLayer } from '../layers/RequestPermissionHelperLayer';
import { SimpleMenuLayer } from '../menus/SimpleMenuLayer';
import { WheelMenuLayer } from '../menus/WheelMenuLayer';
import type { LayerTable } from './registry';

/**
 * The kit's own layers: the dialogs, the menus, and the two that services open by name (the
 * explanation before a permission request, the web search for a marked term). The shell's wiring
 * registers them.
 */
export const KIT_LAYERS: LayerTable = {
  alert: AlertLayer,
  confirm: ConfirmLayer,
  custom: CustomLayer,
  dialog_bottom: BottomDialogLayer,
  dialog_center: CenterDialogLayer,
  dialog_full: FullDialogLayer,
  overlay_item: OverlayItemLayer,
  simple_menu: SimpleMenuLayer,
  wheel_menu: WheelMenuLayer,
  request_permission_helper: RequestPermissionHelperLayer,
  google_helper: GoogleHelperLayer,
};
