import { standInLayers, type LayerTable, type StandInLayerRow } from '../ui/LayerRegistry';
import { BadWordWarningLayer } from './BadWordWarningLayer';

// The chat's layers. Placeholders stand in for the screens not built yet, built as the real
// ones will be; replace a row by the real component as each screen arrives.
export const CHAT_STAND_IN_LAYERS: readonly StandInLayerRow[] = [
  { name: 'chat_room', component: 'ChatRoom', layer: { type: 'activity' }, login: true, veto: 'none' },
  {
    name: 'bad_word_setting',
    component: 'BadWordSettingLayer',
    layer: { type: 'activity' },
    login: true,
    veto: 'none',
  },
  {
    name: 'image_choose',
    component: 'ImageChooseLayer',
    layer: { type: 'activity', animationDuration: 200 },
    login: true,
    veto: 'none',
  },
  {
    name: 'msg_image_viewer',
    component: 'MsgImageViewerLayer',
    layer: { type: 'activity', supportPan: false },
    login: false,
    veto: 'none',
  },
  {
    name: 'msg_gif_viewer',
    component: 'MsgGifViewerLayer',
    layer: { type: 'activity', supportPan: false },
    login: false,
    veto: 'none',
  },
  {
    name: 'system_topic_answer_statistics',
    component: 'SystemTopicAnswerStatisticsLayer',
    layer: { type: 'activity' },
    login: false,
    veto: 'none',
  },
];

/** The chat's layer table, registered by the shell's wiring. */
export const CHAT_LAYERS: LayerTable = {
  ...standInLayers(CHAT_STAND_IN_LAYERS),
  bad_word_warning: BadWordWarningLayer,
};
