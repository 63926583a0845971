/*
 * Checks the blank-text rule, then runs the revise-profile walk against a test server without
 * drawing an editor. A signed-in client with a mounted socket starts the walk, which pushes editor
 * layers; the tests take `onRevise` from the top layer's data and save through `sendProfileText`,
 * as the editor does. Each accepted save reports to the walk, which opens the next editor or
 * finally clears the flags. `signIn` must come first, as it creates the store the other helpers
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../test/standIn';
import { createRecordingStore, type RecordingStore } from '../../../test/stores';
import { EGender, EReviseProfile } from '../../model/Enums';
import { socketControl } from '../../platform/Socket';
import { AppService } from '../../service/AppService';
import { accountSet, accountSyncData } from '../../store/AccountActions';
import { setRootState } from '../../store/AsyncTask';
import type { RootState } from '../../store/RootState';
import { openJob, openNickname, openSchool, openSelfIntro } from '../../store/UIActions';
import { UIService } from '../../store/UIService';
import { pickAccountContent, reviseProfileOf } from '../../shell/accountContent';
import { reviseWalk } from '../../shell/accountMasks/maskActions';
import { SocketMonitorLogic } from '../../shell/socketMonitor/SocketMonitorLogic';
import { unwireStore, wireStore } from '../../shell/wiring/storeWiring';
import { isBlankText, onceAccepted, sendProfileText } from './sendProfileText';
import type { ProfileTextField } from './textEditorSpecs';

const server = await startStandIn();

describe('isBlankText', () => {
  it.each([
    ['', true],
    [' \t ', true],
    ['\u3000\u3000', true],
    ['\n\r\n\u2028', true],
    ['\u00a0\u2003\ufeff', true],
    ['a\u3000', false],
    ['\u3000a', false],
    ['\u200b', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});

describe('the revise-profile walk through the editors, against the service', () => {
  let store: RecordingStore;
  let socket: SocketMonitorLogic | null = null;

  // The socket logic works on the store, so it is unmounted before the store is unwired.
  afterEach(() => {
    socket?.unmount();
    socket = null;
    unwireStore();
  });

  /** A signed-in client whose socket gets the service's pushes. */
  async function signIn(fields: { [field: string]: unknown }): Promise<void> {
    socketControl.reset();
    store = createRecordingStore();
    wireStore(store);
    // the socket's acknowledgements carry the client's version
    store.dispatch(setRootState([(state: RootState) => state.set('system', state.system.set('version', '4.3.0.0'))]));
    // The given fields are spread last, so a test can override the default nickname and job.
    server.control.addAccount({ accountId: 'a1', token: 't1', nickname: '小明', job: '學生', ...fields });
    const account = await AppService.sendWebAPI({
      category: 'account',
      name: 'loginByToken',
      params: { accountId: 'a1', token: 't1' },
    });
    store.dispatch(accountSyncData(account));
    socket = new SocketMonitorLogic(store);
    socket.mount();
    // The tests depend on account pushes to see a save reach the store, so signing in ends only
    // once the socket's `checkIn` has been answered.
    await vi.waitFor(() => expect(server.control.socketEmits('checkIn').filter((e) => e.answered)).toHaveLength(1));
  }

  const OPENERS = {
    [EReviseProfile.NICKNAME]: openNickname,
    [EReviseProfile.SELF_INTRO]: openSelfIntro,
    [EReviseProfile.JOB]: openJob,
    [EReviseProfile.SCHOOL]: openSchool,
  };

  /** What the mask's button does: the walk over the flags of the moment, through the store. */
  function pressRevise(): void {
    // The account is read at each press, so a second walk goes by the flags as they are then, not
    // by those of the first.
    const account = store.getState().account.data;
    if (!account) throw new Error('signed out');
    void reviseWalk(
      reviseProfileOf(account),
      (field, onRevise) => void store.dispatch(OPENERS[field](onRevise)),
      () => void store.dispatch(accountSet({ clearReviseProfile: true })),
    );
  }

  const topLayer = () => store.getState().ui.layers.last();
  const sets = () => server.control.requests({ category: 'account', name: 'set' }).map((request) => request.params);

  /** What the open editor's save does with a changed text, once the user confirmed it. */
  async function saveInEditor(layerName: string, field: ProfileTextField, text: string): Promise<void> {
    // The next editor appears only after the previous save was accepted, so its layer has to be
    // waited for.
    await vi.waitFor(() => expect(topLayer()?.name).toBe(layerName));
    const layer = topLayer();
    if (!layer) throw new Error('no editor');
    const { onRevise } = layer.data as { onRevise?: () => void };
    expect(onRevise).toBeTypeOf('function');
    // Leaves out the form and the confirm question and starts where the editor's own send does.
    // The layer is closed by its id because the report runs before the close: by then the walk may
    // have opened the next editor on top, and closing the topmost layer could hit the wrong one.
    sendProfileText({
      field,
      text,
      gender: store.getState().account.data?.gender ?? null,
      accountSet: (fields, options) => void store.dispatch(accountSet(fields, options)),
      onAccepted: onceAccepted(onRevise, () => UIService.filterLayer((open) => open.id === layer.id, true)),
    });
  }

  // `1 | 4` sets two flags, so the walk opens two editors and then sends one clearing request,
  // three `set` requests in all. FEMALE keeps the severe bad-word check out of the way.
  it('opens nickname then job with the report, and clears the flags after both; the mask goes with the push', async () => {
    await signIn({ gender: EGender.FEMALE, miscStatus: { reviseProfile: 1 | 4 } });
    expect(pickAccountContent(store.getState().account.data!)).toBe('revise_profile');
    pressRevise();
    await saveInEditor('nickname', 'nickname', '小華');
    await saveInEditor('job', 'job', '設計師');
    // The mask depends on the account in the store, so this waits for the cleared flags to arrive
    // there instead of assuming them once the request is sent.
    await vi.waitFor(() => expect(pickAccountContent(store.getState().account.data!)).toBe('main'));
    expect(sets()).toEqual([{ nickname: '小華' }, { job: '設計師' }, { clearReviseProfile: true }]);
    expect(store.getState().account.data).toMatchObject({ nickname: '小華', job: '設計師' });
    expect(store.getState().ui.layers.size).toBe(0);
  });

  it('does not go on from an editor left unsaved, also when a later walk saves it', async () => {
    await signIn({ gender: EGender.FEMALE, miscStatus: { reviseProfile: 1 | 4 } });
    pressRevise();
    await vi.waitFor(() => expect(topLayer()?.name).toBe('nickname'));
    // Removes the layer without a save, so its `onAccepted` never runs and the first walk stays
    // waiting at its first editor.
    UIService.filterLayer((layer) => layer.name === 'nickname', true);
    await vi.waitFor(() => expect(store.getState().ui.layers.size).toBe(0));

    pressRevise();
    await saveInEditor('nickname', 'nickname', '小華');
    await saveInEditor('job', 'job', '設計師');
    await vi.waitFor(() => expect(pickAccountContent(store.getState().account.data!)).toBe('main'));
    // the first walk's editor never reported, so it neither opened a second job editor nor cleared twice
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sets()).toEqual([{ nickname: '小華' }, { job: '設計師' }, { clearReviseProfile: true }]);
    // Three layers in all: the abandoned nickname editor, then the nickname and job editors of the
    // second walk. A fourth would mean that the first walk had gone on as well.
    expect(store.seen.filter((type) => type === 'UI_PUSH_LAYER')).toHaveLength(3);
  });
});
