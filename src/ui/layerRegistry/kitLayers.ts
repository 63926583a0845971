import { AlertLayer } from '../dialogs/AlertLayer';
import { BottomDialogLayer } from '../dialogs/BottomDialogLayer';
import { CenterDialogLayer } from '../dialogs/CenterDialogLayer';
import { ConfirmLayer } from '../dialogs/ConfirmLayer';
import { CustomLayer } from '../dialogs/CustomLayer';
import { FullDialogLayer } from '../dialogs/FullDialogLayer';
import { OverlayItemLayer } from '../dialogs/OverlayItemLayer';
import { SimpleMenuLayer } from '../menus/SimpleMenuLayer';
import { WheelMenuLayer } from '../menus/WheelMenuLayer';
import { registerLayers, type LayerComponent } from './registry';

// The kit's own layers: the dialogs and the menus.
const KIT_LAYERS: { readonly [name: string]: LayerComponent } = {
  alert: AlertLayer,
  confirm: ConfirmLayer,
  custom: CustomLayer,
  dialog_bottom: BottomDialogLayer,
  dialog_center: CenterDialogLayer,
  dialog_full: FullDialogLayer,
  overlay_item: OverlayItemLayer,
  simple_menu: SimpleMenuLayer,
  wheel_menu: WheelMenuLayer,
};

export const KIT_LAYER_NAMES: readonly string[] = Object.keys(KIT_LAYERS);

registerLayers(KIT_LAYERS);
