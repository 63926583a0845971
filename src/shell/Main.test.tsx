import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../test/standIn';
import { FEATURE_LAYERS } from '../featureLayers';
import { otaUpdatesControl } from '../platform/OtaUpdates';
import { rootRegistryControl } from '../platform/RootRegistry';
import { StartupUpdater } from '../service/StartupUpdater';
import { AppEntry } from './AppEntry';
import { AppNameRecord } from './AppNameRecord';
import { Main } from './Main';

const server = await startStandIn();

beforeEach(() => otaUpdatesControl.reset());
afterEach(() => vi.restoreAllMocks());

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` on their declarations relies on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Main', () => {
  it('holds nothing until the start-up updater has run: no store, no launcher, no request', async () => {
    const run = deferred();
    vi.spyOn(StartupUpdater, 'run').mockReturnValue(run.promise);
    const { container } = render(<Main />);
    // Real time passes here so that the effects and any premature request have a chance to show;
    // checked straight after the render, the two expectations below would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(container.innerHTML).toBe('');
    expect(server.control.requests()).toEqual([]);
    await act(async () => run.resolve());
    expect(screen.getByTestId('splash-mask')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  });

  it('starts all the same when the updater fails, instead of staying blank', async () => {
    vi.spyOn(StartupUpdater, 'run').mockRejectedValue(new Error('storage gone'));
    render(<Main />);
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  });

  it('draws the splash and then the main page for a remembered login, the splash fading away', async () => {
    server.control.addAccount({ accountId: 'main-a1', token: 't-main-a1', nickname: 'A' });
    const { AppService } = await import('../service/AppService');
    // Id and token match the account just added to the server, and are stored before the render so
    // that the launch finds them.
    await AppService.setMemorizedAccount({ getID: () => 'main-a1', token: 't-main-a1' });
    render(<Main />);
    await waitFor(() => expect(screen.getByTestId('splash-mask')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('page-list')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('splash-mask')).toBeNull());
    // Comparing the whole list also rules out a second sync.
    expect(otaUpdatesControl.syncs().map((sync) => sync.installMode)).toEqual(['on_next_resume']);
  });
});

describe('AppEntry', () => {
  it('registers the root component under the app name', () => {
    // Emptied first, so that the component found below can only come from this call.
    rootRegistryControl.reset();
    AppEntry({ featureLayers: FEATURE_LAYERS });
    expect(rootRegistryControl.get(AppNameRecord.name)).toBe(Main);
    expect(AppNameRecord.name).toBe('KAVO');
  });
});
