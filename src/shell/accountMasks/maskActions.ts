// What the masks do when pressed: copy the account id, confirm the deletion of a doubly
// registered account, walk the editors of the fields flagged for revision, and upload a new
// profile picture. None of them changes the account in the store: the server pushes the change.
import { AppUtils } from '../../model/AppUtils';
import {
  BWReviseProfile,
  EDeleteAccountReason,
  EProfilePictureSize,
  ProfilePictureAspectRatio,
  ReviseProfile,
  type EReviseProfile,
} from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { debug } from '../../model/Logger';
import type { IAccount } from '../../model/records/IAccount';
import { Palette } from '../../model/Palette';
import { Clipboard } from '../../platform/Clipboard';
import { AppService } from '../../service/AppService';
import type { ChosenImage } from '../../service/appService/imagePicking';
import { UIService } from '../../store/UIService';

/** Emphasis inside the masks' marked-up texts. */
export const EMPHASIS_IN_RED = { color: Palette.RED.str };

/** The texts of a marked-up text, drawn with its emphasis in red. */
export function renderMarkedUp(text: string, args?: readonly unknown[]) {
  return AppService.renderTokens(AppUtils.formatText(text, {}, args), { emphasizeStyle: EMPHASIS_IN_RED });
}

/** Puts the account id on the clipboard as stored; says so only once it is there. */
export async function copyAccountId(account: IAccount): Promise<void> {
  try {
    await Clipboard.setString(account.getID());
  } catch (error) {
    debug('Could not copy the account id', error);
    return;
  }
  UIService.toast(I18n.get('common', 'copied_uid_to_clipboard'));
}

/** Asks before deleting the account; the deletion starts once the question has closed. */
export function confirmDeleteAccount(accountDelete: (reason: EDeleteAccountReason) => void): void {
  UIService.confirm({
    title: I18n.get('account', 'confirm_delete_account_title_3'),
    desc: renderMarkedUp(I18n.get('account', 'confirm_delete_account_desc_3')),
    cancelText: I18n.get('common', 'back'),
    cancelBtnVariant: 'black',
    proceedText: I18n.get('common', 'confirmed'),
    proceedBtnVariant: 'red',
    proceedCallback: () => accountDelete(EDeleteAccountReason.OTHERS),
  });
}

/** Opens the editor of one field with the function that the editor calls after a successful save. */
export type OpenReviseEditor = (field: EReviseProfile, onRevise: () => void) => void;

/**
 * Opens the editor of each flagged field in turn, waiting for each to report its save, and then
 * clears the flags. An editor left without a save never reports, so the walk ends there: no later
 * editor opens and nothing is cleared.
 */
export async function reviseWalk(reviseProfile: number, openEditor: OpenReviseEditor, clear: () => void) {
  if (reviseProfile === 0) return;
  for (const field of ReviseProfile) {
    if ((reviseProfile & (BWReviseProfile.get(field) ?? 0)) === 0) continue;
    await new Promise<void>((resolve) => openEditor(field, () => resolve()));
  }
  clear();
}

export type ProfilePictureUpload = {
  imageBlob: { uri: string; type: string; name: string };
  setProfilePicture?: Record<string, never>;
  addProfilePicture?: true;
};

/** The account/set fields that upload a chosen picture: a replacement, or the first picture. */
export function profilePictureUpload(picture: ChosenImage, hasPicture: boolean): ProfilePictureUpload {
  const imageBlob = { uri: picture.path, type: picture.mime, name: 'image' };
  return hasPicture ? { imageBlob, setProfilePicture: {} } : { imageBlob, addProfilePicture: true };
}

/**
 * Lets the user take or choose a new profile picture and uploads the first one chosen; a cancelled
 * choice sends nothing. `upload` gets the fields and the function to call once the call succeeded.
 */
export function chooseProfilePicture(
  account: IAccount,
  upload: (fields: ProfilePictureUpload, onSuccess: () => void) => void,
): void {
  AppService.openChooseImageMenu({
    options: {
      width: EProfilePictureSize.ORIGIN,
      height: EProfilePictureSize.ORIGIN / ProfilePictureAspectRatio,
      selectionLimit: 1,
      useFrontCamera: true,
      cropping: true,
    },
    onChoose: (images) => {
      const [first] = images;
      if (!first) return;
      upload(profilePictureUpload(first, account.profilePicture !== null), () =>
        UIService.toast(I18n.get('common', 'upload_success')),
      );
    },
  });
}
