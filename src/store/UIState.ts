import { List, Record } from 'immutable';
import type { Action } from 'redux';
import { EAppMatchTab, EAppPage } from '../model/Enums';
import {
  UI_SET_DISCONNECT_MASK,
  UI_SET_MATCH_TAB,
  UI_SET_PAGE,
  UI_SET_SCREENSHOT_MODE,
  UI_SET_TOAST,
  type DisconnectMaskConfig,
  type ToastConfig,
} from './UIActions';

import type { LayerSingleton } from '../model/LayerDataMap';

export type { LayerSingleton };

export interface ILayerProps {
  id: string;
  name: string;
  /** Whatever the opener hands to the layer; the store never copies, converts or compares it. */
  data: unknown;
  singleton: LayerSingleton;
  /** Always true in the store; the layer stack's own copy clears it while the layer leaves. */
  active: boolean;
}

export class ILayer extends Record<ILayerProps>({ id: '', name: '', data: null, singleton: true, active: true }) {
  static fromJS(object: Partial<ILayerProps>): ILayer {
    return new ILayer(object);
  }
}

// Sets each field named in the object, in turn, and keeps the others.
function mergeNamed<P extends object, R extends Record<P>>(record: R, object: Partial<P>): R {
  let next = record;
  for (const [field, value] of Object.entries(object)) {
    if (next.has(field)) next = next.set(field as keyof P, value as P[keyof P]) as R;
  }
  return next;
}

export interface IToastProps {
  show: boolean;
  /** A text or view content. */
  children: unknown;
}

export class IToast extends Record<IToastProps>({ show: false, children: null }) {
  static fromJS(object: Partial<IToastProps>): IToast {
    return new IToast(object);
  }

  static mergeJS(record: IToast, object: Partial<IToastProps>): IToast {
    return mergeNamed<IToastProps, IToast>(record, object);
  }
}

export interface IDisconnectMaskProps {
  show: boolean;
  title: string;
  desc: string;
}

export class IDisconnectMask extends Record<IDisconnectMaskProps>({ show: false, title: '', desc: '' }) {
  static fromJS(object: Partial<IDisconnectMaskProps>): IDisconnectMask {
    return new IDisconnectMask(object);
  }

  static mergeJS(record: IDisconnectMask, object: Partial<IDisconnectMaskProps>): IDisconnectMask {
    return mergeNamed<IDisconnectMaskProps, IDisconnectMask>(record, object);
  }
}

export interface UIStateProps {
  page: EAppPage;
  matchTab: EAppMatchTab;
  /** Drawing order: the first at the bottom, the last on top. */
  layers: List<ILayer>;
  toast: IToast;
  disconnectMask: IDisconnectMask;
  screenshotMode: boolean;
}

export class UIState extends Record<UIStateProps>({
  page: EAppPage.MATCH,
  matchTab: EAppMatchTab.REAL_TIME,
  layers: List<ILayer>(),
  toast: new IToast(),
  disconnectMask: new IDisconnectMask(),
  screenshotMode: false,
}) {}

interface UISetterAction extends Action<string> {
  page?: EAppPage;
  tab?: EAppMatchTab;
  cfg?: ToastConfig | DisconnectMaskConfig;
  value?: boolean;
}

// Pushes, pops and filters of `layers` are applied by the root reducer, which sees the whole state.
export function uiReducer(state: UIState = new UIState(), action: Action): UIState {
  const act = action as UISetterAction;
  switch (act.type) {
    case UI_SET_PAGE:
      return state.set('page', act.page as EAppPage);
    case UI_SET_MATCH_TAB:
      return state.set('matchTab', act.tab as EAppMatchTab);
    case UI_SET_TOAST:
      return state.set('toast', IToast.mergeJS(state.toast, (act.cfg ?? {}) as ToastConfig));
    case UI_SET_DISCONNECT_MASK:
      return state.set('disconnectMask', IDisconnectMask.fromJS((act.cfg ?? {}) as DisconnectMaskConfig));
    case UI_SET_SCREENSHOT_MODE:
      return state.set('screenshotMode', act.value === true);
    default:
      return state;
  }
}
