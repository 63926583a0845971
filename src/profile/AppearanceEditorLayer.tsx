/*
 * Builds the appearance editor's layer from its chip kind with the shared factory.
 */
import { CHIP_KINDS } from './chipEditors/chipKinds';
import { chipEditorLayer } from './chipEditors/ChipEditorLayer';

export const AppearanceEditorLayer = chipEditorLayer(CHIP_KINDS.appearance);
