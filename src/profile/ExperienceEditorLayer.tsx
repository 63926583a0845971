/*
 * Builds the experience page by handing its chip kind to the shared chip editor factory.
 */
import { CHIP_KINDS } from './chipEditors/chipKinds';
import { chipEditorLayer } from './chipEditors/ChipEditorLayer';

export const ExperienceEditorLayer = chipEditorLayer(CHIP_KINDS.experience);
