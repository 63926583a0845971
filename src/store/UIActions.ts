import type { Action } from 'redux';
import type { EAppMatchTab, EAppPage } from '../model/Enums';
import type { LayerData, LayerName, LayerOptionsArgument, LayerSingleton } from '../model/LayerDataMap';
import { createMutex, criticalSection } from '../model/Utils';
import { asyncTask, taskTypes, type AsyncTaskAction } from './AsyncTask';
import type { RootState } from './RootState';
import type { IDisconnectMaskProps, ILayer, IToastProps } from './UIState';

export type { LayerOptions } from '../model/LayerDataMap';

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

export interface PushLayerAction extends Action<typeof UI_PUSH_LAYER> {
  layer: { name: LayerName; data: unknown; singleton: LayerSingleton };
}

/** The layer's data is checked against its entry of the layer-data map; it is stored as given. */
export function pushLayer<Name extends LayerName>(
  name: Name,
  ...[options]: LayerOptionsArgument<Name>
): PushLayerAction {
  hideKeyboard();
  const given: { data?: unknown; singleton?: LayerSingleton } | undefined = options;
  return {
    type: UI_PUSH_LAYER,
    layer: { name, data: given?.data ?? null, singleton: given?.singleton ?? true },
  };
}

/** For the layers without a creator of their own. */
export function openLayer<Name extends LayerName>(name: Name, ...options: LayerOptionsArgument<Name>): PushLayerAction {
  return pushLayer(name, ...options);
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
export const openAlert = (data: LayerData<'alert'>) => pushLayer('alert', { data, singleton: false });
export const openSimpleMenu = (data: LayerData<'simple_menu'>) => pushLayer('simple_menu', { data, singleton: false });
export const openWheelMenu = (data: LayerData<'wheel_menu'>) => pushLayer('wheel_menu', { data, singleton: false });
export const openConfirm = (data: LayerData<'confirm'>) => pushLayer('confirm', { data });
export const openCustom = (data: LayerData<'custom'>) => pushLayer('custom', { data });
export const openDialogBottom = (data: LayerData<'dialog_bottom'>) => pushLayer('dialog_bottom', { data });
export const openDialogCenter = (data: LayerData<'dialog_center'>) => pushLayer('dialog_center', { data });
export const openDialogFull = (data: LayerData<'dialog_full'>) => pushLayer('dialog_full', { data });
export const openOverlayItem = (data: LayerData<'overlay_item'>) => pushLayer('overlay_item', { data });
export const openRequestPermissionHelper = (data: LayerData<'request_permission_helper'>) =>
  pushLayer('request_permission_helper', { data });
export const openMsgImageViewer = (data: LayerData<'msg_image_viewer'>) => pushLayer('msg_image_viewer', { data });
export const openMsgGifViewer = (data: LayerData<'msg_gif_viewer'>) => pushLayer('msg_gif_viewer', { data });
export const openOnboardingRepair = (data: LayerData<'onboarding_repair'>) => pushLayer('onboarding_repair', { data });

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

// The arguments become a data object of the same names; each argument's type is that field of the
// layer's entry, so a feature that narrows its entry narrows its creator too.
type Field<Name extends LayerName, Key extends keyof LayerData<Name>> = LayerData<Name>[Key];

export const openAnnounce = (announce: Field<'announce', 'announce'>) => pushLayer('announce', { data: { announce } });
export const openAnnounceReminder = (announceIdList: Field<'announce_reminder', 'announceIdList'>) =>
  pushLayer('announce_reminder', { data: { announceIdList } });
export const openReportUser = (
  targetId: Field<'report_user', 'targetId'>,
  data: Field<'report_user', 'data'> = {},
  callback?: Field<'report_user', 'callback'>,
) => pushLayer('report_user', { data: { targetId, data, callback } });
export const openNickname = (onRevise?: Field<'nickname', 'onRevise'>) => pushLayer('nickname', { data: { onRevise } });
export const openSelfIntro = (onRevise?: Field<'self_intro', 'onRevise'>) =>
  pushLayer('self_intro', { data: { onRevise } });
export const openJob = (onRevise?: Field<'job', 'onRevise'>) => pushLayer('job', { data: { onRevise } });
export const openSchool = (onRevise?: Field<'school', 'onRevise'>) => pushLayer('school', { data: { onRevise } });
export const openRoomNoteEditor = (
  iLocalRoom: Field<'room_note_editor', 'iLocalRoom'>,
  focus?: Field<'room_note_editor', 'focus'>,
) => pushLayer('room_note_editor', { data: { iLocalRoom, focus } });
export const openNewMatch = (roomId: Field<'new_match', 'roomId'>, iOpponent: Field<'new_match', 'iOpponent'>) =>
  pushLayer('new_match', { data: { roomId, iOpponent } });
export const openChatRoom = (roomId: string) => pushLayer('chat_room', { data: { roomId }, singleton: roomId });
export const openLocalImageViewer = (imagePath: string, width?: number, height?: number) =>
  pushLayer('local_image_viewer', { data: { imagePath, width, height } });
export const openOpponentProfile = (
  iOpponent: Field<'opponent_profile', 'iOpponent'>,
  roomId?: Field<'opponent_profile', 'roomId'>,
) => pushLayer('opponent_profile', { data: { iOpponent, roomId } });
export const openSeekAnswerReplier = (seekAnswer: Field<'seek_answer_replier', 'seekAnswer'>) =>
  pushLayer('seek_answer_replier', { data: { seekAnswer } });
export const openSeekAnswerFastReplier = (
  seekAnswer: Field<'seek_answer_fast_replier', 'seekAnswer'>,
  onSubmit?: Field<'seek_answer_fast_replier', 'onSubmit'>,
) => pushLayer('seek_answer_fast_replier', { data: { seekAnswer, onSubmit } });
export const openSeekPersonReplier = (seekPerson: Field<'seek_person_replier', 'seekPerson'>) =>
  pushLayer('seek_person_replier', { data: { seekPerson } });
export const openSeekAnswerReplyList = (bundle: Field<'seek_answer_reply_list', 'bundle'>) =>
  pushLayer('seek_answer_reply_list', { data: { bundle } });
export const openSeekPersonReplyList = (bundle: Field<'seek_person_reply_list', 'bundle'>) =>
  pushLayer('seek_person_reply_list', { data: { bundle } });
export const openSeekAnswerReplyDummyRoom = (
  seekAnswer: Field<'seek_answer_reply_dummy_room', 'seekAnswer'>,
  item: Field<'seek_answer_reply_dummy_room', 'item'>,
  onHideItem?: Field<'seek_answer_reply_dummy_room', 'onHideItem'>,
) => pushLayer('seek_answer_reply_dummy_room', { data: { seekAnswer, item, onHideItem } });
export const openSeekPersonReplyDummyRoom = (
  seekPerson: Field<'seek_person_reply_dummy_room', 'seekPerson'>,
  item: Field<'seek_person_reply_dummy_room', 'item'>,
  onHideItem?: Field<'seek_person_reply_dummy_room', 'onHideItem'>,
) => pushLayer('seek_person_reply_dummy_room', { data: { seekPerson, item, onHideItem } });
export const openCommunityTerms = (onAgree?: Field<'community_terms', 'onAgree'>) =>
  pushLayer('community_terms', { data: { onAgree } });
export const openProfilePictureViewer = (picture: Field<'profile_picture_viewer', 'picture'>) =>
  pushLayer('profile_picture_viewer', { data: { picture } });
export const openPrivateAlbumUploader = (picture: Field<'private_album_uploader', 'picture'>) =>
  pushLayer('private_album_uploader', { data: { picture } });
export const openRoomPrivatePictureViewer = (
  roomId: string,
  picture: Field<'room_private_picture_viewer', 'picture'>,
  isOwner = false,
) => pushLayer('room_private_picture_viewer', { data: { roomId, picture, isOwner } });
export const openInviteAppRating = (source: Field<'invite_app_rating', 'source'>) =>
  pushLayer('invite_app_rating', { data: { source } });
