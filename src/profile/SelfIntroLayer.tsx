/*
 * Builds the self-introduction layer from the shared editor factory and its spec.
 */
import { textEditorLayer } from './textEditors/TextEditorLayer';
import { TEXT_EDITORS } from './textEditors/textEditorSpecs';

export const SelfIntroLayer = textEditorLayer(TEXT_EDITORS.self_intro);
