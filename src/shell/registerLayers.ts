import { standInLayers, type LayerTable, type StandInLayerRow } from '../ui/LayerRegistry';

// The data the announcement layers are opened with; narrowed when their screens are built.
declare module '../model/LayerDataMap' {
  interface LayerDataMap {
    announce: { announce: unknown };
    announce_reminder: { announceIdList: readonly string[] };
  }
}

// The shell's announcement layers. Placeholders stand in until the screens are built, built as
// the real ones will be; replace a row by the real component as each screen arrives.
export const SHELL_STAND_IN_LAYERS: readonly StandInLayerRow[] = [
  { name: 'announce', component: 'AnnounceLayer', layer: { type: 'empty' }, login: true, veto: 'none' },
  {
    name: 'announce_reminder',
    component: 'AnnounceReminderLayer',
    layer: { type: 'empty' },
    login: true,
    veto: 'none',
  },
];

/** The shell's own layer table, registered by its wiring. */
export const SHELL_LAYERS: LayerTable = standInLayers(SHELL_STAND_IN_LAYERS);
