/*
 * Crashes a real component tree and follows the error boundary from the first crash screen through
 * the report to the restart, with storage and database running on test controls. Sending the
 * report is replaced by a spy that notes the call and the names of the form parts. A last test
 * covers the debug helper alone: it must not redraw with the store, yet must dump the newest
 * state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import JSZip from 'jszip';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../../test/stores';
import { LocalDB } from '../db/LocalDB';
import { keyValueStoreControl } from '../platform/KeyValueStore';
import { otaUpdatesControl } from '../platform/OtaUpdates';
import { secureStoreControl } from '../platform/SecureStore';
import { AppService } from '../service/AppService';
import { AppStorage, StorageKeys } from '../service/AppStorage';
import { setRootState } from '../store/AsyncTask';
import { DebugHelper, refDebugHelper } from './DebugHelper';
import { ErrorBoundary } from './ErrorBoundary';

// The forms the boundary sends; posting them is the report's own test, against the stand-in.
let sent: Array<{ call: unknown; parts: string[] }> = [];

// Storage, secure storage, the database and the restart counter outlive a test, so they are put
// back first; the wipe test compares their full contents.
beforeEach(async () => {
  otaUpdatesControl.reset();
  keyValueStoreControl.reset();
  secureStoreControl.reset();
  await LocalDB.reset();
  sent = [];
  vi.spyOn(AppService, 'sendForm').mockImplementation(async (call, form) => {
    sent.push({ call, parts: form.map((part) => part.name) });
    return null;
  });
  // the toolkit writes every caught drawing error to the console
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not reach this setting, so the storage failure one test switches on
  // has to be switched off here.
  keyValueStoreControl.fail(null);
});

// A component whose props refer back to themselves fails to draw.
function Broken({ holder }: { holder: { self?: unknown } }): null {
  // Lists the keys of the holder and does not serialise it, because turning an object that
  // contains itself into JSON would throw a different error. The message here reads "drawing
  // failed [self]".
  throw new Error(`drawing failed [${Object.keys(holder).join()}]`);
}

/**
 * The helper stands beside the boundary and not inside it, so it stays mounted when the boundary
 * swaps its children for the crash screen, and the report can still ask it for a dump.
 */
function crash(): void {
  const holder: { self?: unknown } = {};
  holder.self = holder;
  render(
    <Provider store={createTestStore()}>
      <DebugHelper />
      <ErrorBoundary>
        <Broken holder={holder} />
      </ErrorBoundary>
    </Provider>,
  );
}

/**
 * The restart button appears once the report has ended, well or badly, so waiting for it means
 * waiting for the report.
 */
const reported = () => waitFor(() => expect(screen.getByTestId('crash-restart')).toBeTruthy());

describe('ErrorBoundary', () => {
  it('shows the crash screen at once, reports with the dump of the helper beside it, then offers the restart', async () => {
    crash();
    // the report is running: no restart offered yet
    expect(screen.getByText('Processing...')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('crash-restart')).toBeNull();

    await reported();
    expect(screen.getByText('噢…發生一些錯誤')).toBeTruthy();
    expect(screen.getByText('立即重新啟動')).toBeTruthy();
    expect(sent).toEqual([{ call: { category: 'misc', name: 'recordAppException' }, parts: ['debugData', 'query'] }]);
  });

  it('offers the restart once the report has failed', async () => {
    // Replaces the answer of the spy installed before each test, so this one report fails.
    vi.mocked(AppService.sendForm).mockRejectedValue(new Error('Network Error'));
    crash();
    await reported();
    expect(screen.getByText('噢…發生一些錯誤')).toBeTruthy();
  });

  it('restarts into a wiped client: only the updater version stored, only the fixed tables', async () => {
    // Puts something into each place the wipe must clear: the key-value storage, the remembered
    // account, a row in a fixed table and a message table made for one room.
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, 'push-1');
    await AppService.setMemorizedAccount({ getID: () => 'a1', token: 't1' });
    await LocalDB.transaction(async (executor) => {
      await LocalDB.LocalRoom.add({ roomId: 'r1', source: 0, opponentId: 'o', createTime: 1 }, executor);
      await LocalDB.LocalMsg.createTable('r1', executor);
    });
    crash();
    await reported();

    fireEvent.click(screen.getByTestId('crash-restart'));
    expect(screen.getByText('Processing...')).toBeTruthy();
    await waitFor(() => expect(otaUpdatesControl.restarts()).toBe(1));
    expect([...keyValueStoreControl.entries]).toEqual([['__KAVO_updaterLastVersion', '4.3.0.0']]);
    expect(secureStoreControl.entries.size).toBe(0);
    // The pattern leaves out tables whose names go on after "LocalMsgFts_", while the plain
    // LocalMsgFts has nothing after it and stays in the result.
    const tables = await LocalDB.exec(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'LocalMsgFts_%'",
    );
    // The message table of room r1 must be gone, while the fixed tables are there again.
    expect(tables.map((row) => row.name).sort()).toEqual(
      ['LocalMsgFts', 'LocalRoom', 'LocalSeekAnswerReply', 'LocalSeekPersonReply', 'Version'].sort(),
    );
    // The table exists but the row added above does not: the wipe empties it and does not merely
    // keep it.
    expect(await LocalDB.exec('SELECT count(*) AS n FROM "LocalRoom"')).toEqual([{ n: 0 }]);
  });

  it('restarts all the same when the wipe fails, instead of spinning for ever', async () => {
    crash();
    await reported();
    // Switched on after the report has ended, so the failure hits the wipe and not the steps
    // before it.
    keyValueStoreControl.fail(new Error('storage gone'));
    fireEvent.click(screen.getByTestId('crash-restart'));
    await waitFor(() => expect(otaUpdatesControl.restarts()).toBe(1));
  });
});

describe('DebugHelper', () => {
  it('draws once for the whole run and reads the state only when a dump is made', async () => {
    const store = createTestStore();
    // Counts the commits the Profiler reports. A helper subscribed to the state would push this
    // past 1 when the store changes below.
    let renders = 0;
    render(
      <Provider store={store}>
        <Profiler id="debug-helper" onRender={() => (renders += 1)}>
          <DebugHelper />
        </Profiler>
      </Provider>,
    );
    act(() => {
      for (const version of ['1', '2', '3'])
        store.dispatch(setRootState([(state) => state.setIn(['system', 'version'], version)]));
    });
    expect(renders).toBe(1);

    const file = await refDebugHelper.current!.dumpFileBlob();
    const zip = await JSZip.loadAsync(readFileSync(fileURLToPath(file.uri)));
    // Parsed twice: the file is JSON whose data field is itself a string of JSON.
    const dump = JSON.parse(JSON.parse(await zip.file('data.txt')!.async('string')).data);
    // The last of the three versions, which shows that the state was read when the dump was made
    // and not when the helper mounted.
    expect(dump.state.system.version).toBe('3');
    // The dump was written to real files, so the test removes them itself.
    await refDebugHelper.current!.removeDumpFiles();
  });
});
