// For the chat's DOM tests: the client wired as the entry wires it on a store that records its
// actions, an account signed in, the chat slice set from rooms and message lists, the zh-TW texts
// of the stand-in, and a fake room monitor that keeps what it was asked.
import { act, render } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { textTable } from '../devserver/texts';
import { I18n } from '../src/model/I18n';
import type { IAccount, ILocalRoom, ILocalRoomCacheData } from '../src/model/Records';
import { refLocalRoomMonitor } from '../src/shell/LocalRoomMonitor';
import { setRootState } from '../src/store/AsyncTask';
import type { LocalMsgList } from '../src/store/ChatHelper';
import { LayerStack } from '../src/ui';
import { createRecordingStore, setAccountAction, type RecordingStore } from './stores';
import { wireClient } from './wireClient';

export interface FakeRoomMonitor {
  setReads: Array<[roomId: string, read: boolean]>;
  typings: Array<[roomId: string, typing: boolean]>;
}

export interface ChatClient {
  store: RecordingStore;
  monitor: FakeRoomMonitor;
  /** Puts the rooms and their message lists in the chat slice, as a finished synchronisation would. */
  setChat(rooms: readonly ILocalRoom[], msgs?: { [roomId: string]: LocalMsgList }): void;
  /** Lays a change over one room of the chat slice, as a pushed room change would. */
  setRoom(room: ILocalRoom): void;
  setCacheData(pool: IMap<string, ILocalRoomCacheData>): void;
  /** Draws the element with the layer stack over it. */
  show(element?: ReactNode): ReturnType<typeof render>;
  /** The names of the open layers, bottom first. */
  layers(): string[];
}

export function chatClient(account: IAccount): ChatClient {
  I18n.load(textTable());
  const store = createRecordingStore();
  wireClient(store);
  store.dispatch(setAccountAction(account));
  const monitor: FakeRoomMonitor = { setReads: [], typings: [] };
  refLocalRoomMonitor.current = {
    setRead: async (roomId: string, read: boolean) => void monitor.setReads.push([roomId, read]),
    notifyTyping: async (roomId: string, typing: boolean) => void monitor.typings.push([roomId, typing]),
    // no database behind it: a read of stored messages brings nothing
    loadMsg: async () => undefined,
    isLoadingMsg: () => false,
  } as unknown as typeof refLocalRoomMonitor.current;
  const update = (change: Parameters<typeof setRootState>[0][number]) =>
    act(() => void store.dispatch(setRootState([change])));
  return {
    store,
    monitor,
    setChat(rooms, msgs = {}) {
      update((state) =>
        state
          .setIn(['chat', 'localRooms'], IMap(rooms.map((room) => [room.roomId, room])))
          .setIn(['chat', 'localMsgPool'], IMap(msgs))
          .setIn(['chat', 'synced'], true),
      );
    },
    setRoom(room) {
      update((state) => state.setIn(['chat', 'localRooms', room.roomId], room));
    },
    setCacheData(pool) {
      update((state) => state.setIn(['preference', 'localRoomCacheDataPool'], pool));
    },
    show: (element) =>
      render(
        <Provider store={store}>
          <View style={{ flex: 1 }}>
            {element}
            <LayerStack />
          </View>
        </Provider>,
      ),
    layers: () =>
      store
        .getState()
        .ui.layers.map((layer) => layer.name)
        .toArray(),
  };
}

/** Forgets the fake monitor and the texts. */
export function closeChatClient(): void {
  refLocalRoomMonitor.current = null;
  I18n.load(null);
}
