import type { ProfilePicture } from '../model/ProfilePicture';
import type { ILocalRoom } from '../model/records/ILocalRoom';
import type { EAccountAppRatingSource } from '../model/MsgVocabulary';
import type { PrivatePicture } from '../model/PrivatePicture';
import type { ShellSlots } from '../shell/shellSlots';
import type { ReportData } from '../store/AccountActions';
import { standInLayers, type LayerTable, type StandInLayerRow } from '../ui';
import { AppearanceEditorLayer } from './AppearanceEditorLayer';
import { BindAccountLayer } from './BindAccountLayer';
import { BirthdayLayer } from './BirthdayLayer';
import { CommunityTermsFullLayer } from './CommunityTermsFullLayer';
import { CommunityTermsLayer } from './CommunityTermsLayer';
import { ConfirmDeleteAccountLayer } from './ConfirmDeleteAccountLayer';
import { DeleteAccountLayer } from './DeleteAccountLayer';
import { ExperienceEditorLayer } from './ExperienceEditorLayer';
import { InviteAppRatingLayer } from './InviteAppRatingLayer';
import { JobLayer } from './JobLayer';
import { LocalImageViewerLayer } from './LocalImageViewerLayer';
import { NicknameLayer } from './NicknameLayer';
import { ProfileViewerLayer } from './ProfileViewerLayer';
import { PreviewProfileLayer } from './PreviewProfileLayer';
import { PrivateAlbumReminderLayer } from './PrivateAlbumReminderLayer';
import { PrivateAlbumUploaderLayer } from './PrivateAlbumUploaderLayer';
import { PreferenceEditorLayer } from './PreferenceEditorLayer';
import { ProfilePage } from './ProfilePage';
import { ProfilePictureViewerLayer } from './ProfilePictureViewerLayer';
import { ReportUserLayer } from './ReportUserLayer';
import { RoomNoteEditorLayer, type RoomNoteFocus } from './RoomNoteEditorLayer';
import { RoomPrivatePictureViewerLayer } from './RoomPrivatePictureViewerLayer';
import { SchoolLayer } from './SchoolLayer';
import { SelfIntroLayer } from './SelfIntroLayer';
import { SettingsLayer } from './SettingsLayer';
import { TagEditorLayer } from './TagEditorLayer';
import type { TextEditorData } from './textEditors/textEditorSpecs';

// The data each profile and account layer is opened with. A placeholder's entry is narrowed when
// its screen is built.
declare module '../model/LayerDataMap' {
  // Merges with the interface of the same name in the model, so these keys join those declared
  // elsewhere. A key declared twice must have the same type in both places, or the compiler
  // rejects it.
  interface LayerDataMap {
    /**
     * `null` marks a layer opened without data; the chip editors, for example, read the account
     * from their `iAccount` prop.
     */
    appearance_editor: null;
    bind_account: null;
    birthday: null;
    /**
     * `unknown` makes the receiving screen check the value before it can call it.
     */
    community_terms: { onAgree?: unknown };
    community_terms_full: null;
    confirm_delete_account: null;
    delete_account: null;
    experience_editor: null;
    /**
     * `source` is required, so every opener has to name one.
     */
    invite_app_rating: { source: EAccountAppRatingSource };
    /**
     * Job, nickname, school and self_intro share this one data type, so a change to TextEditorData
     * reaches the openers of all four.
     */
    job: TextEditorData;
    /**
     * The size is optional because a picked picture's dimensions may not be known; localImageFit
     * answers a missing or unusable size with the whole screen.
     */
    local_image_viewer: { imagePath: string; width?: number; height?: number };
    nickname: TextEditorData;
    /**
     * The name differs from its component: the table below maps opponent_profile to
     * ProfileViewerLayer.
     */
    opponent_profile: { iOpponent: unknown; roomId?: string };
    preference_editor: null;
    preview_profile: null;
    profile_picture_viewer: { picture: ProfilePicture };
    private_album_uploader: { picture: PrivatePicture };
    private_album_reminder: null;
    /**
     * Only the target is required; an opener may leave out the report data, the callback or both.
     */
    report_user: { targetId: string; data?: ReportData; callback?: () => void };
    room_note_editor: { iLocalRoom: ILocalRoom; focus?: RoomNoteFocus };
    /**
     * All three fields are required, so the opener must state `isOwner` outright; leaving it out
     * is a type error, not a silent false.
     */
    room_private_picture_viewer: { roomId: string; picture: PrivatePicture; isOwner: boolean };
    school: TextEditorData;
    self_intro: TextEditorData;
    settings: null;
    tag_editor: null;
  }
}

// The profile and account layers. Placeholders stand in for the screens not built yet, built as
// the real ones will be; replace a row by the real component as each screen arrives.
export const PROFILE_STAND_IN_LAYERS: readonly StandInLayerRow[] = [];

/** The profile and account layer table, registered by the shell's wiring. */
export const PROFILE_LAYERS: LayerTable = {
  ...standInLayers(PROFILE_STAND_IN_LAYERS),
  appearance_editor: AppearanceEditorLayer,
  bind_account: BindAccountLayer,
  birthday: BirthdayLayer,
  community_terms: CommunityTermsLayer,
  community_terms_full: CommunityTermsFullLayer,
  confirm_delete_account: ConfirmDeleteAccountLayer,
  delete_account: DeleteAccountLayer,
  experience_editor: ExperienceEditorLayer,
  invite_app_rating: InviteAppRatingLayer,
  job: JobLayer,
  local_image_viewer: LocalImageViewerLayer,
  nickname: NicknameLayer,
  private_album_reminder: PrivateAlbumReminderLayer,
  private_album_uploader: PrivateAlbumUploaderLayer,
  opponent_profile: ProfileViewerLayer,
  preview_profile: PreviewProfileLayer,
  profile_picture_viewer: ProfilePictureViewerLayer,
  report_user: ReportUserLayer,
  room_note_editor: RoomNoteEditorLayer,
  preference_editor: PreferenceEditorLayer,
  room_private_picture_viewer: RoomPrivatePictureViewerLayer,
  school: SchoolLayer,
  self_intro: SelfIntroLayer,
  settings: SettingsLayer,
  tag_editor: TagEditorLayer,
};

/** The profile feature's page of the main pager, for its place in the shell. */
export const PROFILE_SLOTS: Partial<ShellSlots> = { profilePage: ProfilePage };
