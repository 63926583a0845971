// For the announcement screens' DOM tests: a client wired as the entry wires it, an adult account
// signed in, preferences loaded from the (Node) key-value store, the stack drawn over what the test
// shows, and what the screens open and log.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRecordingStore, loginAction, type RecordingStore } from '../../../test/stores';
import { withStackOver } from '../../../test/roots';
import { wireClient } from '../../../test/wireClient';
import { Config, resetConfig } from '../../model/Config';
import { I18n } from '../../model/I18n';
import { analyticsControl } from '../../platform/Analytics';
import { keyValueStoreControl } from '../../platform/KeyValueStore';
import { urlOpenerControl } from '../../platform/UrlOpener';
import { setRootState } from '../../store/AsyncTask';
import { preferenceInit } from '../../store/PreferenceActions';
import type { Announce } from '../../store/registries/Announce';
import { AnnounceRegistry } from '../../store/registries/AnnounceRegistry';

export const SERVER = 'https://pelu.example';
export const ACCOUNT_ID = 'acc1';
const DAY = 86_400_000;

export interface AnnounceClient {
  store: RecordingStore;
  /** Draws the element with the layer stack over it. */
  show(element?: ReactNode): ReturnType<typeof render>;
  /** The addresses handed to the device to open, oldest first. */
  opened(): string[];
  /** The analytics events sent, oldest first. */
  events(): string[];
  layerNames(): string[];
}

export type RawAnnounce = { announceId: string; [field: string]: unknown };

/** An announcement as the resource holds it, shown to everyone now unless the fields say otherwise. */
export function rawAnnounce(announceId: string, fields: { [field: string]: unknown } = {}): RawAnnounce {
  return {
    announceId,
    title: announceId,
    content: `<p>body of ${announceId}</p>`,
    remindFrequency: 1,
    platforms: 3,
    startTime: Date.now() - DAY,
    endTime: Date.now() + DAY,
    ...fields,
  };
}

/** Lets the promises started by a press (event sends, address openings, preference writes) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });
}

export async function announceClient(texts: { [category: string]: { [key: string]: string } } = {}) {
  resetConfig();
  Config.serverUrl = SERVER;
  keyValueStoreControl.reset();
  analyticsControl.reset();
  I18n.load({ common: { cancel: '取消' }, announce: { hide: '不再顯示這則公告' }, ...texts });
  urlOpenerControl.reset();
  const store = createRecordingStore();
  wireClient(store);
  store.dispatch(setRootState([(state) => state.setIn(['system', 'version'], '4.3.0.0')]));
  store.dispatch(
    loginAction({ accountId: ACCOUNT_ID, profileInitialized: true, disableLogin: 0, birthday: Date.UTC(1990, 0, 1) }),
  );
  store.dispatch(preferenceInit());
  await store.until((state) => state.preference.initialized);
  const client: AnnounceClient = {
    store,
    show: (element) => render(withStackOver(store, element)),
    opened: () => [...urlOpenerControl.opened()],
    events: () => analyticsControl.events().map((event) => event.name),
    layerNames: () =>
      store
        .getState()
        .ui.layers.map((layer) => layer.name)
        .toArray(),
  };
  return client;
}

/** Puts the announcements into the registry, as a new resource would; gives them as the registry holds them. */
export function loadAnnouncements(...list: RawAnnounce[]): readonly Announce[] {
  AnnounceRegistry.load(list);
  return AnnounceRegistry.list();
}
