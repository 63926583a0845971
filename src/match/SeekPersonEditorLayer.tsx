import { CustomSeekPanel } from './seekEditor/CustomSeekPanel';
import { CustomSeekPrompt } from './seekEditor/CustomSeekPrompt';
import { seekEditorLayer } from './seekEditor/SeekEditorLayer';
import { SEEK_PERSON } from './seekEditor/seekKinds';
import { SystemSeekCandidate } from './seekEditor/SystemSeekCandidate';

const editor = seekEditorLayer(SEEK_PERSON);

/** The layer `seek_person_editor`: the kinds of man the user is looking for. */
export const SeekPersonEditorLayer = editor.Layer;
export const SeekPersonEditorLayerView = editor.View;

// The editor's parts, one drawing for both kinds.
export const CustomSeekPersonPanel = CustomSeekPanel;
export const CustomSeekPersonPrompt = CustomSeekPrompt;
export const SystemSeekPersonCandidate = SystemSeekCandidate;
