/*
 * Builds the preference page from its chip kind with the shared chip editor factory.
 */
import { CHIP_KINDS } from './chipEditors/chipKinds';
import { chipEditorLayer } from './chipEditors/ChipEditorLayer';

export const PreferenceEditorLayer = chipEditorLayer(CHIP_KINDS.preference);
