import type { Announce } from '../store/registries/Announce';
import type { LayerTable } from '../ui';
import { AnnounceLayer } from './AnnounceLayer';
import { AnnounceReminderLayer } from './AnnounceReminderLayer';

declare module '../model/LayerDataMap' {
  interface LayerDataMap {
    announce: { announce: Announce };
    /** The ids of the due announcements, in the order they were found. */
    announce_reminder: { announceIdList: readonly string[] };
  }
}

/** The shell's own layer table, registered by its wiring: the announcement and its reminders. */
export const SHELL_LAYERS: LayerTable = { announce: AnnounceLayer, announce_reminder: AnnounceReminderLayer };
