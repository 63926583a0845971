import { Base, type DateTime } from './Base';
import type { RoomEventData } from './MsgVocabulary';

// One change of a room's messages, the unit of room synchronisation.
export class RoomEvent extends Base {
  declare eventId: string;
  // The room's event just before this one; null for a room's first event.
  declare prevEventId: string | null;
  declare roomId: string;
  declare data: RoomEventData;
  declare createTime: DateTime | null;

  constructor(raw?: unknown) {
    super();
    this.prevEventId = null;
    this.assignServerFields(raw);
    this.convertTimeFields('createTime');
  }

  getID(): string {
    return this.eventId;
  }
}
