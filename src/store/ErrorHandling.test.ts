/*
 * Checks how a failure changes the root state, first by folding the updaters from
 * getErrorHandlingUpdaters over a state by hand, then by sending failing tasks through a real
 * store. The table-driven group starts from a busy state, so that a change to a part that should
 * stay alone shows up. The texts, the logged-in flag and the store wiring live outside that state,
 * so they are set before each test or undone after it.
 */
import { isValidElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EAppPage } from '../model/Enums';
import { ERROR_TEXT_KEYS, ErrorUtils } from '../model/ErrorUtils';
import type { EXT_ERROR } from '../model/EXT_ERROR';
import { I18n } from '../model/I18n';
import { AppService } from '../service/AppService';
import { unwireStore, wireStore } from '../shell/wiring/storeWiring';
import { getAccountLoggedIn, setAccountLoggedIn } from './AccountLoggedIn';
import { asyncTask, calcRootState, setRootState } from './AsyncTask';
import { getErrorHandlingUpdaters } from './ErrorHandling';
import { createAppStore, pushLayerInState, RootState } from './RootState';

// Every text of the error table reads as its key, so a title shows which text it came from.
function loadErrorTexts(): void {
  // Only the second entry of each table value is used, as the text key. Codes that share a key
  // therefore share a text.
  const error: { [key: string]: string } = {};
  for (const [, key] of Object.values(ERROR_TEXT_KEYS)) error[key] = `text of ${key}`;
  // Set by hand because getErrorHandlingUpdaters reads this key directly for a transport failure,
  // without going through the code table.
  error.network_request = 'text of network_request';
  // These assignments follow the loop so that they win over a plain text it wrote under the same
  // key.
  error.no_such_room = 'no room %s';
  error.duplicated_device_id = 'another device $$EM[%s]$$';
  error.duplicated_device_id_title = 'title of duplicated_device_id';
  I18n.load({ error, common: { close: 'close it' } });
}

beforeEach(() => {
  loadErrorTexts();
  // A forced logout leaves this flag false, and the alert cases expect it to be true, so each test
  // has to start from a fresh value.
  setAccountLoggedIn(true);
});

afterEach(() => {
  I18n.load(null);
  // Undone here and not in the one test that wires a store, so that it also happens when that test
  // fails halfway.
  unwireStore();
});

/** The text a title or a body shows, wherever it is nested. */
function textOf(node: unknown): string {
  // Walks strings, numbers, arrays and the children of elements; null, undefined and booleans add
  // nothing. Components are not rendered, only their children prop is read. An array of 'no room '
  // and an element around 'r1' gives 'no room r1'.
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement(node)) return textOf((node.props as { children?: ReactNode }).children);
  return '';
}

// texts the fixture gives a template of their own; with no arguments the placeholder fills as nothing
const OVERRIDDEN_TEXTS: { [code: string]: string } = { no_such_room: 'no room ' };

const ext = (code: string, args?: unknown[]) => ErrorUtils.create({ code, args });

/** A running client's state: a version, loaded resources, an open layer and a non-default page. */
function busyState(): RootState {
  const state = new RootState();
  // A logout must keep system and resource but drop the layers and the page. All four are filled
  // here so that an error in either direction is visible.
  return pushLayerInState(
    state
      .set('system', state.system.set('version', '4.3.0.0'))
      .set('resource', state.resource.merge({ initialized: true }))
      .set('ui', state.ui.set('page', EAppPage.CHAT)),
    { name: 'settings' },
  );
}

/**
 * The kind picks the branch of assertions in the test below; flag names the field of the system
 * record that must turn true.
 */
type Outcome =
  | { kind: 'alert' }
  | { kind: 'flag'; flag: 'underMaintain' | 'incompatibleVersionPatch' | 'incompatibleVersionPackage' }
  | { kind: 'logoutWithDialog' }
  | { kind: 'logout' }
  | { kind: 'nothing' };

/**
 * Written out apart from the rules under test, so a changed rule fails here. A code with no row is
 * expected to alert: a new code that acts on its own needs a row.
 */
const EXPECTED: { [code: string]: Outcome } = {
  under_maintain: { kind: 'flag', flag: 'underMaintain' },
  incompatible_version_patch: { kind: 'flag', flag: 'incompatibleVersionPatch' },
  incompatible_version_package: { kind: 'flag', flag: 'incompatibleVersionPackage' },
  duplicated_device_id: { kind: 'logoutWithDialog' },
  duplicated_device_id_same_bind_type: { kind: 'logoutWithDialog' },
  delete_account_cooling_down_day: { kind: 'logoutWithDialog' },
  delete_account_cooling_down_month: { kind: 'logoutWithDialog' },
  no_such_account: { kind: 'logout' },
  account_deleted: { kind: 'logout' },
  unknown: { kind: 'nothing' },
};

/**
 * Each code gives two cases, loud then silent, with the same outcome. For example, no_such_account
 * gives one row with false and one with true, both expecting a logout.
 */
const EVERY_CODE = Object.keys(ERROR_TEXT_KEYS).flatMap((code) =>
  [false, true].map((silent) => [code, silent, EXPECTED[code] ?? { kind: 'alert' }] as const),
);

describe('getErrorHandlingUpdaters for every error code', () => {
  it('covers the codes that act on their own', () => {
    // The cases are built from the text table, so a misspelt code in EXPECTED would never be run.
    // This check makes it fail instead.
    for (const code of Object.keys(EXPECTED)) expect(Object.hasOwn(ERROR_TEXT_KEYS, code)).toBe(true);
  });

  it.each(EVERY_CODE)('%s (silent %s)', (code, silent, outcome) => {
    const before = busyState();
    const error = ext(code);
    const updaters = getErrorHandlingUpdaters(error, silent);
    const after = calcRootState(before, updaters);
    const names = after.ui.layers.map((layer) => layer.name).toArray();
    switch (outcome.kind) {
      case 'alert': {
        // Silence drops the alert altogether: there is no updater, not one that changes nothing.
        if (silent) {
          expect(updaters).toEqual([]);
          break;
        }
        // The alert goes on top and the layer that was open stays beneath it.
        expect(names).toEqual(['settings', 'alert']);
        expect(textOf((after.ui.layers.last()?.data as { title: unknown }).title)).toBe(
          OVERRIDDEN_TEXTS[code] ?? `text of ${ERROR_TEXT_KEYS[code][1]}`,
        );
        // Identity, not equality: the alert must hand on the very same system record.
        expect(after.system).toBe(before.system);
        expect(after.ui.page).toBe(EAppPage.CHAT);
        expect(getAccountLoggedIn()).toBe(true);
        break;
      }
      case 'flag':
        expect(updaters).toHaveLength(1);
        // Setting a field makes a new immutable record, so the two can only be compared by value.
        expect(after.system.equals(before.system.set(outcome.flag, true))).toBe(true);
        // With the old system record put back, the whole state must equal the old one, which
        // proves that the flag was the only change.
        expect(after.set('system', before.system)).toEqual(before);
        break;
      case 'logoutWithDialog': {
        // The logout clears 'settings' and the dialog is pushed afterwards. In the opposite order
        // the logout would clear the dialog too.
        expect(names).toEqual(['login_error']);
        // The dialog reads both the code and the arguments, so it must receive the error itself.
        expect((after.ui.layers.first()?.data as { error: EXT_ERROR }).error).toBe(error);
        expect(after.system).toBe(before.system);
        expect(after.resource).toBe(before.resource);
        expect(after.ui.page).toBe(EAppPage.MATCH);
        // This flag is not part of the root state, so comparing states would not reveal whether
        // the logout reached it.
        expect(getAccountLoggedIn()).toBe(false);
        break;
      }
      case 'logout':
        expect(names).toEqual([]);
        expect(after.system).toBe(before.system);
        expect(after.resource).toBe(before.resource);
        expect(after.ui.page).toBe(EAppPage.MATCH);
        expect(getAccountLoggedIn()).toBe(false);
        break;
      case 'nothing':
        expect(updaters).toEqual([]);
        break;
    }
  });

  it('reads a code the text table does not know as any other: an alert with the unknown text', () => {
    // No rule matches such a code, so it takes the default branch. It is not treated like the code
    // 'unknown', which shows nothing.
    const after = calcRootState(new RootState(), getErrorHandlingUpdaters(ext('no_such_thing_yet')));
    expect(textOf((after.ui.layers.last()?.data as { title: unknown }).title)).toBe('text of unknown');
  });

  it('fills the arguments into the text, as plain text only', () => {
    const title = (error: EXT_ERROR) =>
      (calcRootState(new RootState(), getErrorHandlingUpdaters(error)).ui.layers.last()?.data as { title: ReactNode[] })
        .title;
    expect(textOf(title(ext('no_such_room', ['r1'])))).toBe('no room r1');
    // an argument holding markup stays a plain piece: it cannot become a link or a button
    const injected = title(ext('no_such_room', ['$$HREF[x][https://evil]$$']));
    expect(textOf(injected)).toBe('no room $$HREF[x][https://evil]$$');
    // textOf sees only the text, so the rendered HTML is searched as well for the attributes a
    // link would bring.
    expect(renderToStaticMarkup(injected as unknown as ReactNode)).not.toMatch(/href|role="link"/);
  });
});

describe('getErrorHandlingUpdaters for platform errors', () => {
  // The last row is a plain object: the message is read from whatever object arrives, with no test
  // for the Error class.
  it.each([
    ['the native transport message', new Error('Network request failed'), 'text of network_request'],
    ['the web transport message', new Error('Network Error'), 'text of network_request'],
    ['any other message', new Error('boom'), 'text of unknown'],
    ['an object that only looks like an error', { message: 'Network Error' }, 'text of network_request'],
  ])('%s: one alert', (_case, error, title) => {
    const after = calcRootState(new RootState(), getErrorHandlingUpdaters(error));
    // These titles come straight from I18n.get as strings, so they are compared without textOf.
    expect(after.ui.layers.map((layer) => [layer.name, (layer.data as { title: unknown }).title]).toArray()).toEqual([
      ['alert', title],
    ]);
  });

  it('is silent when asked', () => {
    expect(getErrorHandlingUpdaters(new Error('Network Error'), true)).toEqual([]);
  });

  it('adds no second alert while one is open', () => {
    const updaters = getErrorHandlingUpdaters(new Error('boom'));
    const once = calcRootState(new RootState(), updaters);
    // Both the same failure again and a different one must return the state object unchanged, so
    // the first alert stays as it was.
    const twice = calcRootState(once, [...updaters, ...getErrorHandlingUpdaters(ext('no_such_room', ['r']))]);
    expect(twice).toBe(once);
  });
});

describe('through the store', () => {
  // The family only forms the three action types, which lets a test show that the handling does
  // not depend on who failed.
  const failingTask = (family: string, error: unknown, silentFail?: boolean) =>
    asyncTask({
      types: [`${family}_START`, `${family}_END`, `${family}_FAIL`],
      task: async () => {
        throw error;
      },
      silentFail,
    });

  async function dispatchAndSettle(store: ReturnType<typeof createAppStore>, action: ReturnType<typeof failingTask>) {
    store.dispatch(action);
    // dispatch returns before the task has rejected. A zero timer fires after the pending promise
    // callbacks, by which time the FAIL has been reduced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('raises the maintenance flag from a FAIL of any family, also silently', async () => {
    const store = createAppStore();
    await dispatchAndSettle(store, failingTask('CACHE_FETCH_OPPONENT', ext('under_maintain'), true));
    expect(store.getState().system.underMaintain).toBe(true);
    expect(store.getState().ui.layers.size).toBe(0);
  });

  it.each([
    [undefined, ['alert']],
    [false, ['alert']],
    [true, []],
  ])('with silentFail %s a network failure shows %j', async (silentFail, names) => {
    const store = createAppStore();
    await dispatchAndSettle(store, failingTask('CHAT_LEAVE_ROOM', new Error('Network request failed'), silentFail));
    expect(
      store
        .getState()
        .ui.layers.map((layer) => layer.name)
        .toArray(),
    ).toEqual(names);
  });

  it.each([
    ['a forced logout', ext('duplicated_device_id', ['x']), ['login_error']],
    ['an error text', ext('no_such_room', ['r1']), ['alert']],
  ])('handles %s passing both funnels once on screen', async (_case, error, names) => {
    const store = createAppStore();
    // The open chat room tells the two outcomes apart: a forced logout removes it, an alert leaves
    // it in place.
    store.dispatch(
      setRootState([
        (state) => pushLayerInState(state, { name: 'chat_room', data: { roomId: 'r1' }, singleton: 'r1' }),
      ]),
    );
    wireStore(store);
    const seen: string[][] = [];
    // Subscribed after the room is opened, so that step is not recorded. Redux calls subscribers
    // after a dispatch even when the state is the same, so a second handling that changes nothing
    // still adds an entry.
    store.subscribe(() =>
      seen.push(
        store
          .getState()
          .ui.layers.map((layer) => layer.name)
          .toArray(),
      ),
    );
    await dispatchAndSettle(
      store,
      asyncTask({
        types: ['ACCOUNT_INIT_START', 'ACCOUNT_INIT_END', 'ACCOUNT_INIT_FAIL'],
        task: () =>
          AppService.handleError(async () => {
            throw error;
          }),
      }),
    );
    // routed by handleError, then by the FAIL: the same layers after each
    const kept = error.code === 'duplicated_device_id' ? [] : ['chat_room'];
    // Only the last two entries count: ['login_error'] twice for the logout, ['chat_room',
    // 'alert'] twice for the text. A second dialog or alert would lengthen the final one.
    expect(seen.slice(-2)).toEqual([
      [...kept, ...names],
      [...kept, ...names],
    ]);
  });
});
