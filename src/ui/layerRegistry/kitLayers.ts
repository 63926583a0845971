import { AlertLayer, type AlertData } from '../dialogs/AlertLayer';
import type { BottomDialogProps } from '../dialogs/BottomDialog';
import { BottomDialogLayer } from '../dialogs/BottomDialogLayer';
import { CenterDialogLayer } from '../dialogs/CenterDialogLayer';
import { ConfirmLayer, type ConfirmData } from '../dialogs/ConfirmLayer';
import { CustomLayer } from '../dialogs/CustomLayer';
import type { DialogCenterProps } from '../dialogs/DialogCenter';
import type { DialogFullProps } from '../dialogs/DialogFull';
import { FullDialogLayer } from '../dialogs/FullDialogLayer';
import type { FrameData } from '../dialogs/layerData';
import { LoginErrorLayer, type LoginErrorData } from '../dialogs/LoginErrorDialog';
import { OverlayItemLayer, type OverlayItemData } from '../dialogs/OverlayItemLayer';
import { GoogleHelperLayer, type GoogleHelperData } from '../layers/GoogleHelperLayer';
import { RequestPermissionHelperLayer, type RequestPermissionHelperData } from '../layers/RequestPermissionHelperLayer';
import { SimpleMenuLayer, type SimpleMenuData } from '../menus/SimpleMenuLayer';
import { WheelMenuLayer, type WheelMenuData } from '../menus/WheelMenuLayer';
import type { LayerTable } from './registry';

declare module '../../model/LayerDataMap' {
  interface LayerDataMap {
    alert: AlertData;
    confirm: ConfirmData;
    /** The content itself: a view, a text or a list of them. */
    custom: unknown;
    dialog_bottom: FrameData<BottomDialogProps>;
    dialog_center: FrameData<DialogCenterProps>;
    dialog_full: FrameData<DialogFullProps>;
    overlay_item: OverlayItemData;
    simple_menu: SimpleMenuData;
    wheel_menu: WheelMenuData;
    request_permission_helper: RequestPermissionHelperData;
    google_helper: GoogleHelperData;
    login_error: LoginErrorData;
  }
}

/**
 * The kit's own layers: the dialogs, the menus, the two that services open by name (the
 * explanation before a permission request, the web search for a marked term) and the one the
 * state's error rules open (the login error). The shell's wiring registers them.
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
  login_error: LoginErrorLayer,
};
