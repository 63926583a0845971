import type { IOpponentAccount } from '../model/records/IOpponentAccount';
import type { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from '../model/Seek';
import type { ShellSlots } from '../shell/shellSlots';
import { standInLayers, type LayerTable, type StandInLayerRow } from '../ui';
import { MatchPage } from './MatchPage';
import { MatchSettingsLayer } from './MatchSettingsLayer';
import { NewMatchLayer } from './NewMatchLayer';
import { SeekAnswerEditorLayer } from './SeekAnswerEditorLayer';
import { SeekPersonEditorLayer } from './SeekPersonEditorLayer';
import { SeekAnswerFastReplierLayer } from './SeekAnswerFastReplierLayer';
import { SeekAnswerReplyDummyRoomLayer } from './SeekAnswerReplyDummyRoomLayer';
import { SeekAnswerReplierLayer } from './SeekAnswerReplierLayer';
import { IntroReportSeekReplyLayer } from './IntroReportSeekReplyLayer';
import { SeekAnswerReplyListLayer } from './SeekAnswerReplyListLayer';
import { SeekPersonReplyListLayer } from './SeekPersonReplyListLayer';
import { SeekPersonReplierLayer } from './SeekPersonReplierLayer';
import { SeekPersonReplyDummyRoomLayer } from './SeekPersonReplyDummyRoomLayer';
import type { SeekReplyBundle, SeekReplyItem } from './SeekReplyBundle';

// The data each matching and seek layer is opened with. A placeholder's entry is narrowed when its
// screen is built.
declare module '../model/LayerDataMap' {
  interface LayerDataMap {
    intro_report_seek_reply: null;
    match_settings: null;
    new_match: { roomId: string; iOpponent: IOpponentAccount };
    seek_answer_editor: null;
    seek_person_editor: null;
    seek_answer_fast_replier: { seekAnswer: SeekAnswer; onSubmit?: (text: string) => unknown };
    seek_answer_replier: { seekAnswer: SeekAnswer };
    seek_person_replier: { seekPerson: SeekPerson };
    seek_answer_reply_list: { bundle: Extract<SeekReplyBundle, { seek: SeekAnswer }> };
    seek_person_reply_list: { bundle: Extract<SeekReplyBundle, { seek: SeekPerson }> };
    seek_answer_reply_dummy_room: {
      seekAnswer: SeekAnswer;
      item: SeekReplyItem<SeekAnswerReply>;
      onHideItem?: () => void;
    };
    seek_person_reply_dummy_room: {
      seekPerson: SeekPerson;
      item: SeekReplyItem<SeekPersonReply>;
      onHideItem?: () => void;
    };
  }
}

// The matching and seek layers. Placeholders stand in for the screens not built yet, built as
// the real ones will be; replace a row by the real component as each screen arrives.
export const MATCH_STAND_IN_LAYERS: readonly StandInLayerRow[] = [];

/** The matching and seek layer table, registered by the shell's wiring. */
export const MATCH_LAYERS: LayerTable = {
  ...standInLayers(MATCH_STAND_IN_LAYERS),
  match_settings: MatchSettingsLayer,
  new_match: NewMatchLayer,
  seek_answer_editor: SeekAnswerEditorLayer,
  seek_person_editor: SeekPersonEditorLayer,
  seek_answer_fast_replier: SeekAnswerFastReplierLayer,
  seek_answer_replier: SeekAnswerReplierLayer,
  seek_person_replier: SeekPersonReplierLayer,
  intro_report_seek_reply: IntroReportSeekReplyLayer,
  seek_answer_reply_list: SeekAnswerReplyListLayer,
  seek_person_reply_list: SeekPersonReplyListLayer,
  seek_answer_reply_dummy_room: SeekAnswerReplyDummyRoomLayer,
  seek_person_reply_dummy_room: SeekPersonReplyDummyRoomLayer,
};

/** The matching feature's page of the main pager, for its place in the shell. */
export const MATCH_SLOTS: Partial<ShellSlots> = { matchPage: MatchPage };
