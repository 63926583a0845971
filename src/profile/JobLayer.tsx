/*
 * Builds the job page by handing its specification to the shared text editor factory.
 */
import { textEditorLayer } from './textEditors/TextEditorLayer';
import { TEXT_EDITORS } from './textEditors/textEditorSpecs';

export const JobLayer = textEditorLayer(TEXT_EDITORS.job);
