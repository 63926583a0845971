// The four profile text editors differ only in these rows; the layer is built once from them.
import { AppInfo } from '../../model/AppInfo';
import { I18n } from '../../model/I18n';

/** The data a text editor is opened with; `onRevise` is given only by the revise-profile walk. */
export interface TextEditorData {
  onRevise?: () => void;
}

export type TextEditorLayerName = 'nickname' | 'job' | 'school' | 'self_intro';

/** The account field an editor changes: also the key it sends and its form field's name. */
export type ProfileTextField = 'nickname' | 'job' | 'school' | 'selfIntro';

export interface TextEditorSpec {
  layer: TextEditorLayerName;
  field: ProfileTextField;
  fieldType: 'text' | 'textarea';
  /** The most UTF-16 code units the input takes. */
  max: number;
  /** Only the nickname may not be emptied: its field says so under it. */
  allowEmpty: boolean;
  title(): string;
  placeholder(): string;
}

export const TEXT_EDITORS: { readonly [layer in TextEditorLayerName]: TextEditorSpec } = {
  nickname: {
    layer: 'nickname',
    field: 'nickname',
    fieldType: 'text',
    max: AppInfo.maxUserNicknameLength,
    allowEmpty: false,
    title: () => I18n.get('account', 'nickname'),
    placeholder: () => I18n.get('common', 'click_to_edit'),
  },
  job: {
    layer: 'job',
    field: 'job',
    fieldType: 'text',
    max: AppInfo.maxUserJobLength,
    allowEmpty: true,
    title: () => I18n.get('account', 'job'),
    placeholder: () => I18n.get('common', 'click_to_edit'),
  },
  school: {
    layer: 'school',
    field: 'school',
    fieldType: 'text',
    max: AppInfo.maxUserSchoolLength,
    allowEmpty: true,
    title: () => I18n.get('account', 'school'),
    placeholder: () => I18n.get('common', 'click_to_edit'),
  },
  self_intro: {
    layer: 'self_intro',
    field: 'selfIntro',
    fieldType: 'textarea',
    max: AppInfo.maxUserSelfIntroLength,
    allowEmpty: true,
    title: () => I18n.get('account', 'self_intro'),
    placeholder: () => I18n.get('account', 'self_intro_placeholder'),
  },
};
