import type { Action } from 'redux';
import type { EAppMatchTab, EAppPage } from '../model/Enums';
import { createMutex, criticalSection } from '../model/Utils';
import { asyncTask, taskTypes, type AsyncTaskAction } from './AsyncTask';
import type { RootState } from './RootState';
import type { IDisconnectMaskProps, ILayer, IToastProps, LayerSingleton } from './UIState';

export const UI_SET_PAGE = 'UI_SET_PAGE';
export const UI_SET_MATCH_TAB = 'UI_SET_MATCH_TAB';
export const UI_SET_TOAST = 'UI_SET_TOAST';
export const UI_SET_DISCONNECT_MASK = 'UI_SET_DISCONNECT_MASK';
export const UI_SET_SCREENSHOT_MODE = 'UI_SET_SCREENSHOT_MODE';
export const UI_PUSH_LAYER = 'UI_PUSH_LAYER';
export const [UI_POP_LAYER_START, UI_POP_LAYER_END, UI_POP_LAYER_FAIL] = taskTypes('UI_POP_LAYER');
export const [UI_FILTER_LAYER_START, UI_FILTER_LAYER_END, UI_FILTER_LAYER_FAIL] = taskTypes('UI_FILTER_LAYER');

export type ToastConfig = Partial<IToastProps>;
export type DisconnectMaskConfig = Partial<IDisconnectMaskProps>;

// ---- plain setters ----

export function setPage(page: EAppPage) {
  return { type: UI_SET_PAGE, page } as const;
}

export function setMatchTab(tab: EAppMatchTab) {
  return { type: UI_SET_MATCH_TAB, tab } as const;
}

export function setToast(cfg: ToastConfig) {
  return { type: UI_SET_TOAST, cfg } as const;
}

export function setDisconnectMask(cfg: DisconnectMaskConfig) {
  return { type: UI_SET_DISCONNECT_MASK, cfg } as const;
}

export function setScreenshotMode(value: boolean) {
  return { type: UI_SET_SCREENSHOT_MODE, value } as const;
}

// ---- the on-screen keyboard ----

// The keyboard belongs to the screens, which the state must not import: the shell's wiring binds
// the kit's "hide the keyboard" once at start-up. Until then (or after null) hiding it does nothing.
const keepKeyboard = (): void => undefined;
let hideKeyboard: () => void = keepKeyboard;

export function bindKeyboardDismiss(dismiss: (() => void) | null): void {
  hideKeyboard = dismiss ?? keepKeyboard;
}

// ---- reference slots and vetoes ----

/** What a closer may find in a layer's slot: the mounted layer component. */
export interface DismissibleLayer {
  isDismissible?: () => unknown;
}

/** The reference slot of one layer, bound by the layer wrapper while the layer component is mounted. */
export interface LayerRef<Component = DismissibleLayer> {
  current: Component | null;
}

const layerRefs = new Map<string, LayerRef>();

/**
 * The slot of the layer id: made at the first request, the same one afterwards. The binder may name
 * the component type it puts there; the closers only look for an `isDismissible` on it.
 */
export function getLayerRef<Component extends object = DismissibleLayer>(id: string): LayerRef<Component> {
  let ref = layerRefs.get(id);
  if (!ref) {
    ref = { current: null };
    layerRefs.set(id, ref);
  }
  return ref as LayerRef<Component>;
}

// Asks the mounted layer whether it may go. A layer that is not mounted, or has no veto, goes.
// A veto must answer at once: it runs while the closers' lock is held, so one that waited for its
// own discard question would hold up the very pop that closes the question.
async function mayDismiss(layer: ILayer): Promise<boolean> {
  const component = layerRefs.get(layer.id)?.current;
  if (!component || typeof component.isDismissible !== 'function') return true;
  return (await component.isDismissible()) !== false;
}

// ---- pushing ----

export interface LayerOptions {
  data?: unknown;
  singleton?: LayerSingleton;
}

export interface PushLayerAction extends Action<typeof UI_PUSH_LAYER> {
  layer: { name: string; data: unknown; singleton: LayerSingleton };
}

export function pushLayer(name: string, options?: LayerOptions): PushLayerAction {
  hideKeyboard();
  return {
    type: UI_PUSH_LAYER,
    layer: { name, data: options?.data ?? null, singleton: options?.singleton ?? true },
  };
}

/** For the layers without a creator of their own. */
export function openLayer(name: string, options?: LayerOptions): PushLayerAction {
  return pushLayer(name, options);
}

// ---- closing ----

// One lock for every pop and filter of the process: vetoes are asked, and results given, in
// dispatch order.
const layerMutex = createMutex();

/** Closes the top layer unless it vetoes. Takes no arguments, so it can serve as a press handler. */
export function popLayer(): AsyncTaskAction<string | null> {
  return asyncTask({
    types: [UI_POP_LAYER_START, UI_POP_LAYER_END, UI_POP_LAYER_FAIL],
    // the layer list is read at dispatch: a pop does not see what changes while it waits
    task: (state: RootState) => {
      const top = state.ui.layers.last();
      return criticalSection(layerMutex, async () => {
        if (!top) return null;
        hideKeyboard();
        return (await mayDismiss(top)) ? top.id : null;
      });
    },
  });
}

/** Closes every layer that `shouldClose` accepts, unless one of them vetoes (skipped when forced). */
export function filterLayer(shouldClose: (layer: ILayer) => boolean, force = false): AsyncTaskAction<string[]> {
  return asyncTask({
    types: [UI_FILTER_LAYER_START, UI_FILTER_LAYER_END, UI_FILTER_LAYER_FAIL],
    task: (state: RootState) => {
      const matched = state.ui.layers.filter(shouldClose).reverse().toArray();
      return criticalSection(layerMutex, async () => {
        if (matched.length === 0) return [];
        hideKeyboard();
        if (!force) {
          // top down; the first refusal keeps them all, and the layers below it are not asked
          for (const layer of matched) if (!(await mayDismiss(layer))) return [];
        }
        return matched.map((layer) => layer.id);
      });
    },
  });
}

/** Closes every layer except those named. */
export function closeLayers(names: readonly string[]): AsyncTaskAction<string[]> {
  return filterLayer((layer) => !names.includes(layer.name));
}

// ---- one creator per layer ----

// The argument is the layer's data as it is.
export const openAlert = (data: unknown) => pushLayer('alert', { data, singleton: false });
export const openSimpleMenu = (data: unknown) => pushLayer('simple_menu', { data, singleton: false });
export const openWheelMenu = (data: unknown) => pushLayer('wheel_menu', { data, singleton: false });
export const openConfirm = (data: unknown) => pushLayer('confirm', { data });
export const openCustom = (data: unknown) => pushLayer('custom', { data });
export const openDialogBottom = (data: unknown) => pushLayer('dialog_bottom', { data });
export const openDialogCenter = (data: unknown) => pushLayer('dialog_center', { data });
export const openDialogFull = (data: unknown) => pushLayer('dialog_full', { data });
export const openOverlayItem = (data: unknown) => pushLayer('overlay_item', { data });
export const openRequestPermissionHelper = (data: unknown) => pushLayer('request_permission_helper', { data });
export const openMsgImageViewer = (data: unknown) => pushLayer('msg_image_viewer', { data });
export const openMsgGifViewer = (data: unknown) => pushLayer('msg_gif_viewer', { data });
export const openOnboardingRepair = (data: unknown) => pushLayer('onboarding_repair', { data });

// No data.
export const openSettings = () => pushLayer('settings');
export const openBirthday = () => pushLayer('birthday');
export const openTagEditor = () => pushLayer('tag_editor');
export const openAppearanceEditor = () => pushLayer('appearance_editor');
export const openExperienceEditor = () => pushLayer('experience_editor');
export const openPreferenceEditor = () => pushLayer('preference_editor');
export const openSeekAnswerEditor = () => pushLayer('seek_answer_editor');
export const openSeekPersonEditor = () => pushLayer('seek_person_editor');
export const openBindAccount = () => pushLayer('bind_account');
export const openDeleteAccount = () => pushLayer('delete_account');
export const openConfirmDeleteAccount = () => pushLayer('confirm_delete_account');
export const openMatchSettings = () => pushLayer('match_settings');
export const openPreviewProfile = () => pushLayer('preview_profile');
export const openIntroReportSeekReply = () => pushLayer('intro_report_seek_reply');
export const openCommunityTermsFull = () => pushLayer('community_terms_full');
export const openPrivateAlbumReminder = () => pushLayer('private_album_reminder');

// The arguments become a data object of the same names. Their types belong to the features that
// open these layers, so they stay open here.
export const openAnnounce = (announce: unknown) => pushLayer('announce', { data: { announce } });
export const openAnnounceReminder = (announceIdList: readonly string[]) =>
  pushLayer('announce_reminder', { data: { announceIdList } });
export const openReportUser = (targetId: string, data: unknown = {}, callback?: unknown) =>
  pushLayer('report_user', { data: { targetId, data, callback } });
export const openNickname = (onRevise?: unknown) => pushLayer('nickname', { data: { onRevise } });
export const openSelfIntro = (onRevise?: unknown) => pushLayer('self_intro', { data: { onRevise } });
export const openJob = (onRevise?: unknown) => pushLayer('job', { data: { onRevise } });
export const openSchool = (onRevise?: unknown) => pushLayer('school', { data: { onRevise } });
export const openRoomNoteEditor = (iLocalRoom: unknown, focus?: unknown) =>
  pushLayer('room_note_editor', { data: { iLocalRoom, focus } });
export const openNewMatch = (roomId: string, iOpponent: unknown) =>
  pushLayer('new_match', { data: { roomId, iOpponent } });
export const openChatRoom = (roomId: string) => pushLayer('chat_room', { data: { roomId }, singleton: roomId });
export const openLocalImageViewer = (imagePath: string, width?: number, height?: number) =>
  pushLayer('local_image_viewer', { data: { imagePath, width, height } });
export const openOpponentProfile = (iOpponent: unknown, roomId?: string) =>
  pushLayer('opponent_profile', { data: { iOpponent, roomId } });
export const openSeekAnswerReplier = (seekAnswer: unknown) =>
  pushLayer('seek_answer_replier', { data: { seekAnswer } });
export const openSeekAnswerFastReplier = (seekAnswer: unknown, onSubmit?: unknown) =>
  pushLayer('seek_answer_fast_replier', { data: { seekAnswer, onSubmit } });
export const openSeekPersonReplier = (seekPerson: unknown) =>
  pushLayer('seek_person_replier', { data: { seekPerson } });
export const openSeekAnswerReplyList = (bundle: unknown) => pushLayer('seek_answer_reply_list', { data: { bundle } });
export const openSeekPersonReplyList = (bundle: unknown) => pushLayer('seek_person_reply_list', { data: { bundle } });
export const openSeekAnswerReplyDummyRoom = (seekAnswer: unknown, item: unknown, onHideItem?: unknown) =>
  pushLayer('seek_answer_reply_dummy_room', { data: { seekAnswer, item, onHideItem } });
export const openSeekPersonReplyDummyRoom = (seekPerson: unknown, item: unknown, onHideItem?: unknown) =>
  pushLayer('seek_person_reply_dummy_room', { data: { seekPerson, item, onHideItem } });
export const openCommunityTerms = (onAgree?: unknown) => pushLayer('community_terms', { data: { onAgree } });
export const openProfilePictureViewer = (picture: unknown) =>
  pushLayer('profile_picture_viewer', { data: { picture } });
export const openPrivateAlbumUploader = (picture: unknown) =>
  pushLayer('private_album_uploader', { data: { picture } });
export const openRoomPrivatePictureViewer = (roomId: string, picture: unknown, isOwner = false) =>
  pushLayer('room_private_picture_viewer', { data: { roomId, picture, isOwner } });
export const openInviteAppRating = (source: unknown) => pushLayer('invite_app_rating', { data: { source } });
