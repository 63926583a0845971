/*
 * Checks the dialog layers end to end: a layer is opened in a real store, drawn by the stack root,
 * pressed like a user would, and then looked for both in the store and on the screen. Layers are
 * opened through the UI service or by dispatching an opener action. Closing finishes
 * asynchronously, so a test presses, lets the pending work settle, and only then reads which
 * layers are left. The store, the console spy and the list of caught drawing errors are shared by
 * the tests and renewed as they run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../../test/roots';
import { createTestStore, loginAction, logoutAction } from '../../../test/stores';
import { ErrorUtils } from '../../model/ErrorUtils';
import { I18n } from '../../model/I18n';
import { setRootState } from '../../store/AsyncTask';
import { getErrorHandlingUpdaters } from '../../store/ErrorHandling';
import type { AppStore } from '../../store/RootState';
import {
  filterLayer,
  openConfirm,
  openCustom,
  openDialogBottom,
  openDialogCenter,
  openDialogFull,
  openOverlayItem,
  popLayer,
} from '../../store/UIActions';
import { UIService } from '../../store/UIService';
import { wireClient } from '../../../test/wireClient';

let store: AppStore;
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = createTestStore();
  wireClient(store);
  // React reports errors caught by a boundary through console.error, so the spy keeps expected
  // failures out of the test output; it must be restored afterwards, as console is shared.
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  logged.mockRestore();
});

/**
 * Runs five timer turns inside act. Each turn lets the promise callbacks queued so far finish, so
 * a chain of awaits such as callback, then close, then redraw has room to complete. Without it, a
 * check that a layer is gone, or that a callback was not called, would run too early.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const names = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * Counts only dialogs drawn in a PlainBox; the full-screen frame has none and would count as 0.
 */
const dialogsOnScreen = () => screen.queryAllByTestId('plain-box').length;

// Records what a drawing error would bring to the crash screen.
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Static, so tests can read it without holding the instance; it outlives a single test, which is
   * why show() empties it before drawing.
   */
  static caught: unknown[] = [];
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    Boundary.caught.push(error);
  }
  override render() {
    return this.state.failed ? <Text>crashed</Text> : this.props.children;
  }
}

function show() {
  Boundary.caught = [];
  render(
    <Boundary>
      <StackRoot store={store} />
    </Boundary>,
  );
}

describe('alert', () => {
  it('shows the title and one button reading ok, without a description or a close button', () => {
    show();
    // The store changes outside a React event here, so act is needed for the layer to be on screen
    // before the next line looks for it.
    act(() => UIService.alert({ title: 'T' }));
    expect(screen.getByTestId('dialog-title').textContent).toBe('T');
    expect(screen.queryByTestId('dialog-desc')).toBeNull();
    // No texts are loaded in this test, so a label reads as its category and key, "common:ok",
    // instead of a translation.
    expect(screen.getByTestId('alert-btn').textContent).toBe('common:ok');
    expect(screen.queryByTestId('close-btn')).toBeNull();
  });

  it('draws a title of rendered tokens as one paragraph', () => {
    show();
    // An array title takes the list branch of textOrView: its items are put inside one
    // WrappedText, so a single node holds "first " and "second" joined.
    act(() => UIService.alert({ title: [<Text key="a">first </Text>, <Text key="b">second</Text>], desc: 'D' }));
    expect(screen.getByTestId('dialog-title').textContent).toBe('first second');
    expect(screen.getByTestId('dialog-desc').textContent).toBe('D');
  });

  it('calls its callback once, at the press, while it is still open, and closes after', async () => {
    const seen: string[][] = [];
    const btnCallback = vi.fn(() => seen.push(names()));
    show();
    act(() => UIService.alert({ title: 'T', btnCallback }));
    fireEvent.click(screen.getByTestId('alert-btn'));
    // Pressed again before anything settles, while the button is still mounted; this is the double
    // press that must not run the callback twice.
    fireEvent.click(screen.getByTestId('alert-btn'));
    expect(btnCallback).toHaveBeenCalledTimes(1);
    // Read before settling, which shows that the callback started within the press itself, with
    // the alert still in the store.
    expect(seen).toEqual([['alert']]);
    await settle();
    expect(names()).toEqual([]);
  });

  it('closes even when its callback opens another layer, which stays', async () => {
    show();
    act(() => UIService.alert({ title: 'first', btnCallback: () => UIService.alert({ title: 'second' }) }));
    fireEvent.click(screen.getByTestId('alert-btn'));
    await settle();
    expect(names()).toEqual(['alert']);
    // Both layers are named "alert", so the name alone cannot tell which one stayed; the title
    // shows that the first was removed although the second had opened above it.
    expect(screen.getByTestId('dialog-title').textContent).toBe('second');
  });

  it.each([
    [
      'a throw',
      () => {
        throw new Error('boom');
      },
    ],
    ['a rejection', () => Promise.reject(new Error('boom'))],
  ])('closes when its callback fails with %s, and nothing crashes', async (_case, btnCallback) => {
    show();
    act(() => UIService.alert({ title: 'T', btnCallback }));
    fireEvent.click(screen.getByTestId('alert-btn'));
    await settle();
    expect(names()).toEqual([]);
    expect(Boundary.caught).toEqual([]);
  });

  it.each([
    ['its backdrop', () => fireEvent.click(screen.getByTestId('layer-backdrop'))],
    ['the back key', () => act(() => UIService.popLayer())],
  ])('closed by %s does not call its callback', async (_case, close) => {
    const btnCallback = vi.fn();
    show();
    act(() => UIService.alert({ title: 'T', btnCallback }));
    close();
    await settle();
    expect(names()).toEqual([]);
    expect(btnCallback).not.toHaveBeenCalled();
  });

  it('piles up when opened through the service, the newest on top', () => {
    show();
    act(() => {
      UIService.alert({ title: 'one' });
      UIService.alert({ title: 'two' });
    });
    // Matches come in document order, and a later sibling is drawn over an earlier one, so "two"
    // being last means it is on top.
    expect(screen.getAllByTestId('dialog-title').map((node) => node.textContent)).toEqual(['one', 'two']);
  });
});

describe('confirm', () => {
  // Returns the live array, still empty at this point; the callbacks add to it later, so a test
  // reads it after closing the dialog.
  function openWithSpies() {
    const calls: Array<[string, number]> = [];
    // each callback records how many dialogs were still on screen when it ran
    const cancelCallback = vi.fn(() => calls.push(['cancel', dialogsOnScreen()]));
    const proceedCallback = vi.fn(() => calls.push(['proceed', dialogsOnScreen()]));
    act(() => {
      store.dispatch(openConfirm({ title: 'Sure?', cancelCallback, proceedCallback }));
    });
    return calls;
  }

  it('has cancel in theme on the left and proceed in gray on the right by default, and no close button', () => {
    show();
    openWithSpies();
    const buttons = screen.getAllByRole('button').map((node) => node.getAttribute('data-testid'));
    expect(buttons).toEqual(['confirm-cancel', 'confirm-proceed']);
    expect(screen.getByTestId('confirm-cancel').textContent).toBe('common:cancel');
    expect(screen.getByTestId('confirm-proceed').textContent).toBe('common:ok');
    expect(screen.queryByTestId('close-btn')).toBeNull();
  });

  // Any way out other than the proceed button counts as a cancel, even when other code removes the
  // layer. The filter case passes a predicate that is true for every layer, and those layers are
  // removed.
  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByTestId('confirm-cancel')), 'cancel'],
    ['the back key', () => act(() => UIService.popLayer()), 'cancel'],
    ["another code's filter", () => act(() => void store.dispatch(filterLayer(() => true))), 'cancel'],
    ['the logout', () => act(() => void store.dispatch(logoutAction())), 'cancel'],
    [
      'its proceed button, pressed twice',
      () => {
        fireEvent.click(screen.getByTestId('confirm-proceed'));
        fireEvent.click(screen.getByTestId('confirm-proceed'));
      },
      'proceed',
    ],
  ])('closed by %s calls one callback once, after it has left the screen', async (_case, close, expected) => {
    // Signs in for all the cases, so that the logout case has a session to end.
    act(() => {
      store.dispatch(loginAction());
    });
    show();
    const calls = openWithSpies();
    close();
    await settle();
    expect(names()).toEqual([]);
    // One entry means the other callback never ran and the expected one ran once. For the back key
    // this is [['cancel', 0]], the 0 being the boxes left on screen when the callback was called.
    expect(calls).toEqual([[expected, 0]]);
  });

  it.each([
    [
      'a throw',
      () => {
        throw new Error('boom');
      },
    ],
    ['a rejection', () => Promise.reject(new Error('boom'))],
  ])('keeps the client up when its callback fails with %s', async (_case, proceedCallback) => {
    show();
    act(() => {
      store.dispatch(openConfirm({ title: 'Sure?', proceedCallback }));
    });
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    await settle();
    expect(Boundary.caught).toEqual([]);
    expect(screen.queryByText('crashed')).toBeNull();
  });

  it('stays open when its backdrop is pressed, and a second confirm is not stacked', async () => {
    show();
    openWithSpies();
    openWithSpies();
    // getByTestId throws on more than one match, so this press also relies on the second confirm
    // not having been drawn.
    fireEvent.click(screen.getByTestId('layer-backdrop'));
    await settle();
    expect(names()).toEqual(['confirm']);
  });
});

describe('the other dialogs', () => {
  const content = <Text testID="content">hello</Text>;

  it.each([
    ['dialog_center', () => openDialogCenter({ children: content })],
    ['dialog_full', () => openDialogFull({ children: content })],
  ])('%s closes by its close button', async (_name, open) => {
    show();
    act(() => {
      store.dispatch(open());
    });
    expect(screen.getByTestId('content')).toBeTruthy();
    fireEvent.click(screen.getByTestId('close-btn'));
    await settle();
    expect(names()).toEqual([]);
  });

  // The data brings no onPressBackground, so the layer's own default, closing itself, stays in
  // force.
  it.each([
    ['dialog_center', () => openDialogCenter({ children: content })],
    ['dialog_full', () => openDialogFull({ children: content })],
    ['dialog_bottom', () => openDialogBottom({ children: content })],
  ])('%s closes by its backdrop unless the data replaces that', async (_name, open) => {
    show();
    act(() => {
      store.dispatch(open());
    });
    fireEvent.click(screen.getByTestId('layer-backdrop'));
    await settle();
    expect(names()).toEqual([]);
  });

  it('lets the data replace the backdrop action of a bottom dialog', async () => {
    const onPressBackground = vi.fn();
    show();
    act(() => {
      store.dispatch(openDialogBottom({ children: content, onPressBackground }));
    });
    fireEvent.click(screen.getByTestId('layer-backdrop'));
    await settle();
    expect(onPressBackground).toHaveBeenCalledTimes(1);
    // The replacement handler does not close anything, so the layer remains: the data's action
    // takes the place of the default instead of running beside it.
    expect(names()).toEqual(['dialog_bottom']);
  });

  it('draws no button row in a centred dialog without buttons', () => {
    show();
    act(() => {
      store.dispatch(openDialogCenter({ children: content }));
    });
    expect(screen.queryByTestId('dialog-buttons')).toBeNull();
  });

  it('places an overlay item at its position and closes on a press outside it only', async () => {
    const onItem = vi.fn();
    show();
    act(() => {
      store.dispatch(
        openOverlayItem({
          x: 12,
          y: 34,
          item: (
            <Text testID="item" onPress={onItem}>
              menu
            </Text>
          ),
        }),
      );
    });
    const placed = screen.getByTestId('overlay-item');
    // Numeric positions become pixel lengths in the DOM, so x 12 and y 34 read back as "12px" and
    // "34px".
    expect([placed.style.left, placed.style.top]).toEqual(['12px', '34px']);
    // The item is a sibling of the press area, not its child, so a press on it does not bubble
    // there and the layer stays open.
    fireEvent.click(screen.getByTestId('item'));
    await settle();
    expect(onItem).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['overlay_item']);
    fireEvent.click(screen.getByTestId('overlay-area'));
    await settle();
    expect(names()).toEqual([]);
  });

  it.each([
    ['a view', content, 1],
    ['a plain object', { not: 'a view' }, 0],
  ])('custom draws %s as it is, and anything else as nothing', (_case, data, count) => {
    show();
    act(() => {
      // The data is itself the content here, not an object with children. The plain object is
      // neither a view, a text nor a list, so contentOf gives null and nothing is drawn.
      store.dispatch(openCustom(data));
    });
    expect(screen.queryAllByTestId('content')).toHaveLength(count);
    expect(Boundary.caught).toEqual([]);
    act(() => {
      store.dispatch(popLayer());
    });
  });
});

describe('the login error dialog', () => {
  // Builds the root state action that the error rules give for this code; args supplies the value
  // for the %s in the loaded text.
  const forcedLogout = () =>
    setRootState(getErrorHandlingUpdaters(ErrorUtils.create({ code: 'duplicated_device_id', args: ['已登出'] })));

  beforeEach(() => {
    // The title is looked up under the code with "_title" added. The part inside the EM mark is
    // drawn in the emphasis style once %s is filled in.
    I18n.load({
      error: { duplicated_device_id: 'another device $$EM[%s]$$', duplicated_device_id_title: 'signed out' },
      common: { close: 'close it' },
    });
  });

  // The texts are shared by the whole module, so they are unloaded again; tests elsewhere here
  // expect bare keys such as "common:ok".
  afterEach(() => I18n.load(null));

  it('explains a forced logout: the title of the code, the text with its emphasis, and a close button', () => {
    show();
    act(() => {
      store.dispatch(loginAction());
      store.dispatch(forcedLogout());
    });
    expect(names()).toEqual(['login_error']);
    // Title, body and button label run together without separators: "signed out", "another device
    // 已登出", "close it".
    expect(screen.getByTestId('login-error').textContent).toBe('signed outanother device 已登出close it');
    expect(getComputedStyle(screen.getByText('已登出')).color).toBe('rgb(231, 102, 102)');
  });

  // The targets are functions because the nodes exist only after the dialog has been drawn.
  it.each([
    ['its close button', () => screen.getByText('close it')],
    ['the corner button', () => screen.getByTestId('close-btn')],
    ['its backdrop', () => screen.getByTestId('layer-backdrop')],
  ])('closes by %s', async (_case, target) => {
    show();
    act(() => {
      // Dispatched without signing in first: the dialog opens for the error even when no session
      // was started.
      store.dispatch(forcedLogout());
    });
    fireEvent.click(target());
    await settle();
    expect(names()).toEqual([]);
  });
});
