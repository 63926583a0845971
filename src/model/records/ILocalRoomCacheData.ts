import { Record } from 'immutable';
import { fieldsOf } from './convert';

export interface ILocalRoomCacheDataProps {
  // Pinned to the top of the room list.
  isPinned: boolean;
  // The composer's unsent text.
  inputMsg: string;
  // The official room stays off the room list while its lastEventId equals this.
  hiddenEventId: string | null;
}

const defaults: ILocalRoomCacheDataProps = { isPinned: false, inputMsg: '', hiddenEventId: null };

// The client's own data about one room.
export class ILocalRoomCacheData extends Record<ILocalRoomCacheDataProps>(defaults, 'ILocalRoomCacheData') {
  static fromJS(object?: unknown): ILocalRoomCacheData {
    return new ILocalRoomCacheData(fieldsOf(object) as Partial<ILocalRoomCacheDataProps>);
  }
}
