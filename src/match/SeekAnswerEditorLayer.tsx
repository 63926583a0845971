import { CustomSeekPanel } from './seekEditor/CustomSeekPanel';
import { CustomSeekPrompt } from './seekEditor/CustomSeekPrompt';
import { seekEditorLayer } from './seekEditor/SeekEditorLayer';
import { SEEK_ANSWER } from './seekEditor/seekKinds';
import { SystemSeekCandidate } from './seekEditor/SystemSeekCandidate';

const editor = seekEditorLayer(SEEK_ANSWER);

/** The layer `seek_answer_editor`: the questions the user wants men to answer. */
export const SeekAnswerEditorLayer = editor.Layer;
export const SeekAnswerEditorLayerView = editor.View;

// The editor's parts, one drawing for both kinds.
export const CustomSeekAnswerPanel = CustomSeekPanel;
export const CustomSeekAnswerPrompt = CustomSeekPrompt;
export const SystemSeekAnswerCandidate = SystemSeekCandidate;
