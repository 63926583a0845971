/*
 * Renders the whole root component over a fresh test store and checks what appears for each kind
 * of account, and how it answers app state changes, back presses and screenshots. The platform
 * controls play the device: a test pushes a state, a press or a screenshot through them and then
 * reads the screen, the store or two socket spies. The real monitors are replaced by recorders
 * that log their mounting and unmounting. The log, the spies and the platform controls outlive a
 * single test, so the hooks around the tests clear them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDisableLoginReason } from '../model/Enums';
import { appStateControl } from '../platform/AppState';
import { deviceControl } from '../platform/Device';
import { hardwareBackControl } from '../platform/HardwareBack';
import { platformInfoControl } from '../platform/PlatformInfo';
import { screenshotEventsControl } from '../platform/ScreenshotEvents';
import { LayerBase } from '../store/LayerBase';
import type { AppStore } from '../store/RootState';
import { UIService } from '../store/UIService';
import { ContainerBuilder, registerLayers } from '../ui';
import { createTestStore, loginAction, logoutAction } from '../../test/stores';
import { App } from './App';
import { registerShellSlots } from './shellSlots';

// What the monitors did, in order: "mount:Name" and "unmount:Name"; and what reached the socket.
const { events, socket } = vi.hoisted(() => ({
  events: [] as string[],
  socket: { open: vi.fn(), close: vi.fn() },
}));

// Vitest lifts this call above the imports, which is why the log and the spies come from
// vi.hoisted: an ordinary constant would not exist yet when the factory runs. For the same reason
// the factory imports what it needs itself.
vi.mock('./rootMonitors', async () => {
  const { Component: Base } = await import('react');
  const { refSocketMonitor } = await import('./monitorRefs');
  // Makes one class per name. Each writes to the shared log when it mounts and unmounts, and the
  // one named SocketMonitor also fills the socket reference, so the open and close calls of the
  // root component land on the spies.
  const recorder = (name: string) =>
    class extends Base {
      override componentDidMount() {
        events.push(`mount:${name}`);
        if (name === 'SocketMonitor') refSocketMonitor.current = socket as never;
      }
      override componentWillUnmount() {
        events.push(`unmount:${name}`);
        if (name === 'SocketMonitor') refSocketMonitor.current = null;
      }
      override render() {
        return null;
      }
    };
  // The order here is the order the mounting test expects in the log.
  const names = ['SocketMonitor', 'AccountMonitor', 'AnnounceMonitor', 'LocalRoomMonitor', 'LocalSeekReplyMonitor'];
  return { ROOT_MONITORS: names.map((name) => ({ name, component: recorder(name) })) };
});

class OnboardingStandIn extends Component {
  override render() {
    return <div data-testid="onboarding" />;
  }
}

/**
 * A layer that never agrees to close. The count is static because the layer stack creates the
 * instance, out of the test's reach; nothing sets it back to 0, so a second test that pops this
 * layer has to count from where the first one stopped.
 */
class Refusing extends LayerBase {
  static asked = 0;
  override async isDismissible() {
    Refusing.asked += 1;
    return false;
  }
  override render() {
    return <div data-testid="refusing" />;
  }
}

// Registered once at module level, before any test opens the layer by this name.
registerLayers({ test_refusing: ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(Refusing) });

let store: AppStore;

function renderApp() {
  store = createTestStore();
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
}

/**
 * Signs an account in, or changes the signed-in one, with the given fields. The void drops what
 * dispatch returns, so act treats the callback as synchronous.
 */
const login = (fields: { [field: string]: unknown } = {}) => act(() => void store.dispatch(loginAction(fields)));

beforeEach(() => {
  // Emptied in place: the recorders hold this very array, and a new one would never receive their
  // entries.
  events.length = 0;
  socket.open.mockClear();
  socket.close.mockClear();
  registerShellSlots({ onboarding: OnboardingStandIn });
});

afterEach(() => {
  appStateControl.reset();
  hardwareBackControl.reset();
  screenshotEventsControl.reset();
  platformInfoControl.reset();
  // Ends the fake clock of the back press tests; left running, it would stall timers in whatever
  // runs next.
  vi.useRealTimers();
});

describe('App: the root content', () => {
  it('shows the login page alone without an account, with no monitor', () => {
    renderApp();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(events).toEqual([]);
  });

  // Each row is one account state and the mask it must lead to. The cool-down end lies 60 seconds
  // ahead, so it has not passed when the mask is chosen. The page list must be missing too, which
  // shows that a mask replaces the main page and does not merely cover it.
  it.each([
    [{ disableLogin: EDisableLoginReason.VIOLATE_TERM }, 'disabled-login-mask'],
    [{ minor: true }, 'minor-mask'],
    [{ miscStatus: { deleteAccountCoolDownEndTime: Date.now() + 60_000 } }, 'delete-cool-down-mask'],
    [{ miscStatus: { reviseProfile: 1 } }, 'revise-profile-mask'],
    [{ profilePicture: { defects: 1 } }, 'profile-picture-invalid-mask'],
  ])('draws the mask for %j', (fields, testID) => {
    renderApp();
    login(fields);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('page-list')).toBeNull();
  });

  it('draws the main pager with the onboarding overlay over it, for an account without a picture', () => {
    renderApp();
    login();
    const content = screen.getByTestId('main-content');
    // The order of the children matters: a later sibling is drawn over an earlier one, so the
    // onboarding has to come second.
    expect([...content.children].map((child) => child.getAttribute('data-testid'))).toEqual([
      'page-list',
      'onboarding',
    ]);
  });

  it('mounts the monitors once, in order, keeps them across content changes and unmounts them at logout', () => {
    renderApp();
    // Starts on a mask on purpose: the monitors must run even while the main page is not shown.
    login({ minor: true });
    expect(events).toEqual([
      'mount:SocketMonitor',
      'mount:AccountMonitor',
      'mount:AnnounceMonitor',
      'mount:LocalRoomMonitor',
      'mount:LocalSeekReplyMonitor',
    ]);
    login({ minor: false });
    login({ miscStatus: { reviseProfile: 2 } });
    expect(screen.getByTestId('revise-profile-mask')).toBeTruthy();
    // Still the five mounts from the first login. A remount during the two content changes would
    // have added unmount and mount entries.
    expect(events).toHaveLength(5);
    act(() => void store.dispatch(logoutAction()));
    // Skips the five mount entries and sorts both sides, so the test asks that all five unmount
    // but leaves their order open.
    expect(events.slice(5).sort()).toEqual(
      [
        'unmount:SocketMonitor',
        'unmount:AccountMonitor',
        'unmount:AnnounceMonitor',
        'unmount:LocalRoomMonitor',
        'unmount:LocalSeekReplyMonitor',
      ].sort(),
    );
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('binds the UI service before its first drawing and keeps the layer stack and the toast on the login page', () => {
    renderApp();
    // The toast is raised through the service, not through a component, so it works only if the
    // root component has already bound the service to this store.
    act(() => UIService.toast('hello'));
    expect(store.getState().ui.toast.show).toBe(true);
    expect(screen.getByTestId('layer-stack')).toBeTruthy();
    expect(screen.getByTestId('toast-pill').textContent).toBe('hello');
  });
});

describe('App: the app state', () => {
  // The last two columns are the expected numbers of socket openings and closings. Going to the
  // background closes once and coming back to active opens once. In the third case the step from
  // background to inactive opens nothing, so the counts stay at 0 and 1.
  it.each([
    ['away and back to the front', ['background', 'active'], 1, 1],
    ['into the background', ['background'], 0, 1],
    ['from inactive to background and back', ['inactive', 'background', 'inactive'], 0, 1],
  ] as const)('%s', (_case, moves, opens, closes) => {
    renderApp();
    login();
    for (const next of moves) act(() => appStateControl.set(next));
    expect([socket.open.mock.calls.length, socket.close.mock.calls.length]).toEqual([opens, closes]);
  });

  it('leaves the socket alone without an account, and stops listening when it unmounts', () => {
    renderApp();
    act(() => appStateControl.set('background'));
    act(() => appStateControl.set('active'));
    expect(socket.open).not.toHaveBeenCalled();
    // Checked before the unmount as well, since a count of 0 afterwards would prove nothing if the
    // listener had never been added.
    expect(appStateControl.listenerCount()).toBe(1);
    cleanup();
    expect(appStateControl.listenerCount()).toBe(0);
    expect(hardwareBackControl.listenerCount()).toBe(0);
    expect(screenshotEventsControl.listenerCount()).toBe(0);
  });
});

describe('App: the back press', () => {
  // Gives what the press handler answered: true when the app dealt with the press, false when it
  // lets the app be left. The answer travels through a variable because act does not hand back the
  // callback's result.
  const press = () => {
    let handled: boolean | null = null;
    act(() => {
      handled = hardwareBackControl.press();
    });
    return handled;
  };
  const toasted = () => store.getState().ui.toast;

  // The clock starts at 10000, far enough from the initial last-press time of 0 that the first
  // press cannot count as a second one.
  beforeEach(() => vi.useFakeTimers({ now: 10_000 }));

  // The presses fall at 10000, 12000, 14001 and 15501. The second is exactly 2000 ms after the
  // toast and still leaves. Leaving does not move the remembered time, so the third is 4001 ms
  // from the first toast and toasts again; the fourth comes 1500 ms after that and leaves.
  it('toasts, leaves at a second press within 2000 ms, and toasts again after that', () => {
    renderApp();
    expect(press()).toBe(true);
    expect(toasted().show).toBe(true);
    expect(toasted().children).toBe('common:press_again_to_exit');
    act(() => void vi.advanceTimersByTime(2000));
    expect(press()).toBe(false);
    expect(hardwareBackControl.exits()).toBe(1);
    act(() => void vi.advanceTimersByTime(2001));
    expect(press()).toBe(true);
    act(() => void vi.advanceTimersByTime(1500));
    expect(press()).toBe(false);
  });

  it('pops an open layer instead, not counting toward leaving, even when the layer refuses', async () => {
    renderApp();
    login();
    act(() => UIService.openLayer('test_refusing'));
    expect(screen.getByTestId('refusing')).toBeTruthy();
    expect(press()).toBe(true);
    // Advancing by 0 ms lets the layer's asynchronous refusal settle before the next press.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(press()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Both presses asked the layer, it is still open, and no exit toast appeared in between.
    expect([Refusing.asked, store.getState().ui.layers.size, toasted().show]).toEqual([2, 1, false]);
  });
});

describe('App: screenshots', () => {
  afterEach(() => deviceControl.reset());

  // A null title means that no alert may open. The two iOS rows differ in system version alone and
  // must give different titles.
  it.each([
    ['android', '14', null],
    ['ios', '16.0', 'screenshot:detected_title'],
    ['ios', '12.4', 'screenshot:legacy_detected_title'],
  ])('on %s %s alerts %s', (os, systemVersion, title) => {
    platformInfoControl.setOSName(os);
    deviceControl.set({ systemVersion });
    renderApp();
    act(() => screenshotEventsControl.take());
    const layers = store.getState().ui.layers;
    if (title === null) return expect(layers.size).toBe(0);
    expect(layers.first()?.data).toMatchObject({ title, btnText: 'common:got_it' });
  });
});
