import type { ILocalMsg, ILocalRoom } from '../model/Records';
import type { ShellSlots } from '../shell/shellSlots';
import { standInLayers, type LayerTable, type StandInLayerRow } from '../ui';
import { BadWordSettingLayer } from './BadWordSettingLayer';
import { BadWordWarningLayer, type BadWordWarningData } from './BadWordWarningLayer';
import { ImageChooseLayer, type ImageChooseData } from './ImageChooseLayer';
import { ChatPage } from './ChatPage';
import { ChatRoom } from './ChatRoom';
import { MsgGifViewerLayer } from './MsgGifViewerLayer';
import { MsgImageViewerLayer } from './MsgImageViewerLayer';
import {
  SystemTopicAnswerStatisticsLayer,
  type SystemTopicAnswerStatisticsData,
} from './SystemTopicAnswerStatisticsLayer';

// The data each chat layer is opened with. A placeholder's entry is narrowed when its screen is built.
declare module '../model/LayerDataMap' {
  interface LayerDataMap {
    chat_room: { roomId: string };
    bad_word_setting: { iLocalRoom: ILocalRoom };
    bad_word_warning: BadWordWarningData;
    image_choose: ImageChooseData;
    msg_image_viewer: ILocalMsg;
    msg_gif_viewer: ILocalMsg;
    system_topic_answer_statistics: SystemTopicAnswerStatisticsData;
  }
}

// The chat's layers. Placeholders stand in for the screens not built yet, built as the real
// ones will be; replace a row by the real component as each screen arrives.
export const CHAT_STAND_IN_LAYERS: readonly StandInLayerRow[] = [];

/** The chat's layer table, registered by the shell's wiring. */
export const CHAT_LAYERS: LayerTable = {
  ...standInLayers(CHAT_STAND_IN_LAYERS),
  bad_word_setting: BadWordSettingLayer,
  chat_room: ChatRoom,
  bad_word_warning: BadWordWarningLayer,
  image_choose: ImageChooseLayer,
  msg_image_viewer: MsgImageViewerLayer,
  msg_gif_viewer: MsgGifViewerLayer,
  system_topic_answer_statistics: SystemTopicAnswerStatisticsLayer,
};

/** The chat's page of the main pager. */
export const CHAT_SLOTS: Partial<ShellSlots> = { chatPage: ChatPage };
