/*
 * Builds the nickname page from its specification with the shared text editor factory.
 */
import { textEditorLayer } from './textEditors/TextEditorLayer';
import { TEXT_EDITORS } from './textEditors/textEditorSpecs';

export const NicknameLayer = textEditorLayer(TEXT_EDITORS.nickname);
