/*
 * Shows the user's rooms as a scrolling list and carries out what is chosen in a room's long-press
 * menu. The store's room, message and cache-data maps are turned into an ordered array, which is
 * kept until one of them is replaced. Each row gets its room, messages and cache data from the
 * current props, and hands the room back when it is pressed. A tap opens the room; a long press
 * builds a menu whose entries change preferences, mark the room unread, or leave it. Until the
 * first synchronisation is done, no rows are mounted beneath the mask.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount, ILocalRoom } from '../model/Records';
import { AppService } from '../service/AppService';
import { leaveRoom } from '../store/ChatActions';
import type { LocalMsgList } from '../store/ChatHelper';
import { EMPTY_LIST } from '../store/chat/msgList';
import type { RootState } from '../store/RootState';
import { openChatRoom, openReportUser } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { type BoundActions, ContainerBuilder, type MenuOption, ShadowContainer } from '../ui';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { listedRooms, withRoomCacheData } from './roomList/roomCacheData';
import { roomListMenuEntries, type RoomListMenuEntry } from './roomList/roomListMenu';
import { ROOM_LIST_ITEM_HEIGHT, RoomListItem } from './RoomListItem';
import { SyncChatMask } from './SyncChatMask';

const creators = { openChatRoom, openReportUser, leaveRoom };

function selectRoomList(state: RootState) {
  return {
    synced: state.chat.synced,
    localRooms: state.chat.localRooms,
    localMsgPool: state.chat.localMsgPool,
    localRoomCacheDataPool: state.preference.localRoomCacheDataPool,
    flagSet: state.preference.flagSet,
    version: state.system.version,
    resourceHashes: state.resource.hashes,
  };
}

type Props = ReturnType<typeof selectRoomList> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

const styles = StyleSheet.create({ area: { flex: 1 } });

/**
 * Rows have one fixed height, so the list can find any row without measuring: with 72 per row,
 * index 3 starts at 216. A row drawn at another height would put the scroll positions out.
 */
const getItemLayout = (_data: ArrayLike<ILocalRoom> | null | undefined, index: number) => ({
  length: ROOM_LIST_ITEM_HEIGHT,
  offset: ROOM_LIST_ITEM_HEIGHT * index,
  index,
});

/**
 * The key follows the room and not its position, so a row keeps its component when the order
 * changes.
 */
const keyExtractor = (room: ILocalRoom): string => room.getID();

/** The user's rooms, once the first synchronisation of the run has listed them. */
class RoomListView extends Component<Props> {
  // the order is made again only when one of the three maps it reads is another object
  private sorted: { inputs: readonly unknown[]; rooms: ILocalRoom[] } = { inputs: [], rooms: [] };

  /**
   * Called during render. It writes to a plain field, not to state, so storing the new order does
   * not cause another render.
   */
  private rooms(): ILocalRoom[] {
    const { localRooms, localMsgPool, localRoomCacheDataPool } = this.props;
    const inputs = [localRooms, localMsgPool, localRoomCacheDataPool];
    // The comparison is by identity, so a map changed in place would go unnoticed. On the first
    // call the stored inputs are empty, nothing matches, and the order is made.
    if (!inputs.every((input, index) => input === this.sorted.inputs[index])) {
      this.sorted = { inputs, rooms: listedRooms(localRooms, localMsgPool, localRoomCacheDataPool) };
    }
    return this.sorted.rooms;
  }

  private readonly onPressRoom = (room: ILocalRoom): void => {
    this.props.actions.openChatRoom(room.roomId);
  };

  /**
   * The entries are worked out at the moment of the press, from the messages the row was showing
   * and the cache data of the current props.
   */
  private readonly onLongPressRoom = (room: ILocalRoom, msgs: LocalMsgList): void => {
    const { iAccount, localRoomCacheDataPool } = this.props;
    const entries = roomListMenuEntries({
      room,
      msgs,
      cacheData: localRoomCacheDataPool.get(room.roomId),
      accountId: iAccount.accountId,
    });
    // An entry's key serves twice: as the text key of its label and as the case chosen in
    // `runMenuEntry`.
    const options: MenuOption[] = entries.map((entry) => ({
      name: I18n.get('chat', entry),
      callback: () => this.runMenuEntry(entry, room),
    }));
    UIService.wheelMenu({ options });
  };

  /**
   * Runs when an entry is chosen, which may be well after the menu was built: `room` is the one
   * that was pressed, while `this.props` is read afresh.
   */
  private runMenuEntry(entry: RoomListMenuEntry, room: ILocalRoom): void {
    const { roomId } = room;
    const { actions } = this.props;
    switch (entry) {
      case 'set_pin_room':
      case 'cancel_pin_room': {
        // the pool as the store holds it when the entry is chosen, so no other room's change is lost
        const pool = this.props.localRoomCacheDataPool;
        // A room without cache data counts as not pinned, so its first change stores true.
        const pinned = pool.get(roomId)?.isPinned === true;
        AppService.preferenceSet({ localRoomCacheDataPool: withRoomCacheData(pool, roomId, 'isPinned', !pinned) });
        return;
      }
      case 'set_room_unread':
        // Does nothing when no monitor is mounted, as the ref is then null.
        void refLocalRoomMonitor.current?.setRead(roomId, false);
        return;
      case 'leave_room':
        // Leaving waits for the user's consent: the action is dispatched only from the proceed
        // callback.
        UIService.confirm({
          title: I18n.get('chat', 'revoke_match'),
          desc: I18n.get('chat', 'revoke_match_desc'),
          proceedCallback: () => actions.leaveRoom([roomId]),
        });
        return;
      case 'leave_room_and_report':
        // The account id comes from the opponent record if there is one, otherwise from the id
        // kept on the room. Leaving is handed over as a callback and is not dispatched here.
        actions.openReportUser(room.opponentAccount?.accountId ?? room.opponentId, { roomId }, () =>
          actions.leaveRoom([roomId]),
        );
        return;
    }
  }

  /**
   * The function itself never changes, so the list learns of new messages or cache data through
   * `extraData`. Rooms without messages share `EMPTY_LIST`; a new empty list each time would
   * defeat the row's shallow comparison.
   */
  private readonly renderItem = ({ item }: ListRenderItemInfo<ILocalRoom>) => (
    <RoomListItem
      height={ROOM_LIST_ITEM_HEIGHT}
      iAccount={this.props.iAccount}
      iLocalRoom={item}
      iLocalMsgs={this.props.localMsgPool.get(item.roomId) ?? EMPTY_LIST}
      iLocalRoomCacheData={this.props.localRoomCacheDataPool.get(item.roomId)}
      textsVersion={this.props.resourceHashes}
      onPress={this.onPressRoom}
      onLongPress={this.onLongPressRoom}
    />
  );

  override render() {
    const { synced } = this.props;
    return (
      <View testID="room-list" style={styles.area}>
        <ShadowContainer>
          {synced && (
            <FlatList
              testID="room-list-rows"
              data={this.rooms()}
              extraData={this.props}
              renderItem={this.renderItem}
              keyExtractor={keyExtractor}
              getItemLayout={getItemLayout}
            />
          )}
        </ShadowContainer>
        <SyncChatMask />
      </View>
    );
  }
}

export const RoomList = ContainerBuilder.init().withState(selectRoomList).withAction(creators).withLogin().wrap()(
  RoomListView,
);
