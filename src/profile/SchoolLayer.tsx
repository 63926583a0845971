/*
 * Builds the school layer from the shared editor factory and its spec.
 */
import { textEditorLayer } from './textEditors/TextEditorLayer';
import { TEXT_EDITORS } from './textEditors/textEditorSpecs';

export const SchoolLayer = textEditorLayer(TEXT_EDITORS.school);
