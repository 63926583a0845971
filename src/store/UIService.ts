import { AppUtils } from '../model/AppUtils';
import type { LayerData, LayerName, LayerOptionsArgument } from '../model/LayerDataMap';
import * as UIActions from './UIActions';
import type { ILayer } from './UIState';

/** The UI creators that the service forwards to, as the store's root component binds them. */
export const uiServiceCreators = {
  setToast: UIActions.setToast,
  popLayer: UIActions.popLayer,
  filterLayer: UIActions.filterLayer,
  openLayer: UIActions.openLayer,
  openAlert: UIActions.openAlert,
  openCustom: UIActions.openCustom,
  openConfirm: UIActions.openConfirm,
  openSimpleMenu: UIActions.openSimpleMenu,
  openWheelMenu: UIActions.openWheelMenu,
  openDialogBottom: UIActions.openDialogBottom,
  openDialogCenter: UIActions.openDialogCenter,
  openDialogFull: UIActions.openDialogFull,
  openOverlayItem: UIActions.openOverlayItem,
  openRequestPermissionHelper: UIActions.openRequestPermissionHelper,
};

type Creators = typeof uiServiceCreators;

/** Each creator bound to a store: calling it makes the action and dispatches it. */
export type UIServiceActions = { [Name in keyof Creators]: (...args: Parameters<Creators[Name]>) => unknown };

let bound: UIServiceActions | null = null;

// Before the root component has bound the service there is no store to show anything in; such a
// call is dropped (and noted in a debug build) rather than thrown into the caller's own work.
function call<Name extends keyof UIServiceActions>(name: Name, ...args: Parameters<Creators[Name]>): boolean {
  if (!bound) {
    AppUtils.warn(`UIService used before init [${name}]`);
    return false;
  }
  (bound[name] as (...params: Parameters<Creators[Name]>) => unknown)(...args);
  return true;
}

export const UIService = {
  /** Keeps the bound creators; a later call replaces them, and null unbinds them. */
  init(actions: UIServiceActions | null): void {
    bound = actions;
  },

  toast(content: unknown): void {
    call('setToast', { show: true, children: content });
  },

  alert(data: LayerData<'alert'>): void {
    call('openAlert', data);
  },

  confirm(data: LayerData<'confirm'>): void {
    call('openConfirm', data);
  },

  simpleMenu(data: LayerData<'simple_menu'>): void {
    call('openSimpleMenu', data);
  },

  wheelMenu(data: LayerData<'wheel_menu'>): void {
    call('openWheelMenu', data);
  },

  /** Ignores its arguments, so it can be handed to a button or a backdrop as the press handler. */
  popLayer(..._ignored: unknown[]): void {
    call('popLayer');
  },

  filterLayer(shouldClose: (layer: ILayer) => boolean, force = false): void {
    call('filterLayer', shouldClose, force);
  },

  /** The data is checked against the layer's entry of the layer-data map. */
  openLayer<Name extends LayerName>(name: Name, ...options: LayerOptionsArgument<Name>): void {
    call('openLayer', name, ...(options as LayerOptionsArgument<LayerName>));
  },

  openCustom(data: LayerData<'custom'>): void {
    call('openCustom', data);
  },

  openDialogBottom(data: LayerData<'dialog_bottom'>): void {
    call('openDialogBottom', data);
  },

  openDialogCenter(data: LayerData<'dialog_center'>): void {
    call('openDialogCenter', data);
  },

  openDialogFull(data: LayerData<'dialog_full'>): void {
    call('openDialogFull', data);
  },

  overlayItem(data: LayerData<'overlay_item'>): void {
    call('openOverlayItem', data);
  },

  /** False when nothing could be shown (the service is not bound yet): the caller must not wait for an answer. */
  openRequestPermissionHelper(data: LayerData<'request_permission_helper'>): boolean {
    return call('openRequestPermissionHelper', data);
  },
};
