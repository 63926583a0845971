/*
 * Checks AppService's error routing, its error dialog and its preference shortcuts. boundStore
 * wires a store with the real root reducer and records each action it reduces, so cases can
 * compare both the dispatches and the state left behind; other cases pass init their own
 * functions. Bound actions outlive a case in module state, so one that needs none calls init with
 * an empty object.
 */
import { isValidElement, type ReactNode } from 'react';
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorUtils } from '../../model/ErrorUtils';
import { I18n } from '../../model/I18n';
import { keyValueStoreControl } from '../../platform/KeyValueStore';
import { unwireStore, wireServices, wireStore } from '../../shell/wiring/storeWiring';
import { asyncTaskMiddleware } from '../../store/AsyncTask';
import { rootReducer, type AppStore, type RootState } from '../../store/RootState';
import { AppService } from '../AppService';

/**
 * Joins the strings in a tree of React nodes by following arrays and the children of elements.
 * Nothing is rendered, and a number or null counts as empty text.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement(node)) return textOf((node.props as { children?: ReactNode }).children);
  return '';
}

/** A store bound the way the launcher and the root component bind it, recording what it reduces. */
function boundStore() {
  const actions: string[] = [];
  const results: unknown[] = [];
  const recording = (state: RootState | undefined, action: Action) => {
    actions.push(action.type);
    // Pushed in step with the type, so an index in actions also finds the result; an action
    // without one leaves undefined.
    results.push((action as { result?: unknown }).result);
    return rootReducer(state, action);
  };
  const store = legacy_createStore(recording, undefined, applyMiddleware(asyncTaskMiddleware)) as unknown as AppStore;
  // the store's own initial action
  actions.length = 0;
  results.length = 0;
  wireStore(store);
  return { store, actions, results };
}

const names = (store: AppStore) =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();

beforeEach(() => {
  keyValueStoreControl.reset();
  I18n.load({ error: { unknown: '未知錯誤', no_such_room: '找不到 %s 的 $$EM[房間]$$' } });
});

afterEach(() => {
  unwireStore();
  I18n.load(null);
});

describe('handleError', () => {
  it('gives the result of a function that succeeds and dispatches nothing', async () => {
    const { actions } = boundStore();
    await expect(AppService.handleError(async () => 5)).resolves.toBe(5);
    expect(actions).toEqual([]);
  });

  it('routes a failure into the state, then fails with the very same error', async () => {
    const { store } = boundStore();
    const error = ErrorUtils.create({ code: 'under_maintain' });
    // The true asks for silent routing: the maintenance flag is still set, but no layer opens.
    const outcome = AppService.handleError(() => Promise.reject(error), true);
    await expect(outcome).rejects.toBe(error);
    expect(store.getState().system.underMaintain).toBe(true);
    expect(names(store)).toEqual([]);
  });

  it('shows the alert of an error when not silent', async () => {
    const { store } = boundStore();
    // The function throws before it returns a promise; handleError calls it inside its try, so
    // this is routed like a rejection.
    await expect(
      AppService.handleError(() => {
        throw ErrorUtils.create({ code: 'no_such_room', args: ['r1'] });
      }),
    ).rejects.toMatchObject({ code: 'no_such_room' });
    expect(names(store)).toEqual(['alert']);
    expect(textOf((store.getState().ui.layers.first()?.data as { title: unknown }).title)).toBe('找不到 r1 的 房間');
  });

  it('passes the failure on unrouted before the launcher has bound the store', async () => {
    // An empty object leaves no setRootState, so routing stops early and just the rethrow remains.
    AppService.init({});
    const error = new Error('early');
    await expect(AppService.handleError(() => Promise.reject(error))).rejects.toBe(error);
  });

  it('still passes the caller its own failure when routing it fails', async () => {
    // Routing gives up unless the error rules are bound too, so the services are wired first;
    // otherwise the throwing setRootState would not be reached.
    wireServices();
    AppService.init({
      setRootState: () => {
        throw new Error('reducer broke');
      },
    });
    const error = new Error('the real one');
    await expect(AppService.handleError(() => Promise.reject(error))).rejects.toBe(error);
  });
});

describe('showErrorMsg', () => {
  // The plain Error falls back to the unknown text. The second row's argument looks like button
  // markup but must stay literal, while the template's own $$EM[房間]$$ becomes plain 房間.
  it.each([
    ['a platform error', new Error('x'), '未知錯誤'],
    [
      'an error with arguments',
      ErrorUtils.create({ code: 'no_such_room', args: ['$$BUTTON[按]$$'] }),
      '找不到 $$BUTTON[按]$$ 的 房間',
    ],
  ])('opens one centred dialog with the text of %s', (_case, error, text) => {
    const { store } = boundStore();
    AppService.showErrorMsg(error);
    // Shown twice, yet one dialog is expected: the second call must not stack another.
    AppService.showErrorMsg(error);
    expect(names(store)).toEqual(['dialog_center']);
    expect(textOf((store.getState().ui.layers.first()?.data as { children: unknown }).children)).toBe(text);
  });
});

describe('init and the preference shortcuts', () => {
  it('forwards a preference change to the bound task', async () => {
    const { actions, results } = boundStore();
    AppService.preferenceSetFlags(['knownPrivateAlbum']);
    // The shortcut returns nothing to wait on, so two timer turns give the task time to dispatch
    // its end action.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(actions.filter((type) => type.startsWith('PREFERENCE_SET_FLAGS'))).toEqual([
      'PREFERENCE_SET_FLAGS_START',
      'PREFERENCE_SET_FLAGS_END',
    ]);
    expect(results[actions.indexOf('PREFERENCE_SET_FLAGS_END')]).toEqual(['knownPrivateAlbum']);
  });

  it('keeps the four actions only, and a second init replaces them', () => {
    const calls: string[] = [];
    const record = (name: string) => (argument: unknown) => calls.push(`${name}:${JSON.stringify(argument)}`);
    // Both must leave no trace: the second init drops the first preferenceSet, and setToast is not
    // one of the kept names.
    AppService.init({ preferenceSet: record('first'), setToast: record('ignored') });
    AppService.init({
      preferenceSet: record('set'),
      preferenceSetFlags: record('flags'),
      preferenceSetLastTimeRemind: record('remind'),
    });
    expect(AppService.preferenceSet({ a: 1 } as never)).toBeUndefined();
    AppService.preferenceSetFlags(['f']);
    AppService.preferenceSetLastTimeRemind('k');
    expect(calls).toEqual(['set:{"a":1}', 'flags:["f"]', 'remind:"k"']);
  });

  it('drops a preference change made before init', () => {
    AppService.init({});
    expect(() => AppService.preferenceSetFlags(['x'])).not.toThrow();
  });
});
