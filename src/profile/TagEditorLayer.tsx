/*
 * Makes the tag editor from the shared chip editor layer.
 */
import { CHIP_KINDS } from './chipEditors/chipKinds';
import { chipEditorLayer } from './chipEditors/ChipEditorLayer';

export const TagEditorLayer = chipEditorLayer(CHIP_KINDS.tag);
