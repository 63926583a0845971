import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, settle, toastOf } from '../../test/profileSupport';
import { signedInClient, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EGender } from '../model/Enums';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { createLocalRoomMonitor, refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { SystemMsgBadWordDetected } from './SystemMsgBadWordDetected';

// The card over a client signed in to the stand-in, with the room monitor as the client makes it.

const server = await startStandIn();
/**
 * Replaced before each test, as are the monitor and the room id; the helpers below read them when
 * called.
 */
let client: SignedInClient;
/**
 * Kept in a variable so that a test can spy on the very object the card will call.
 */
let monitor: ReturnType<typeof createLocalRoomMonitor>;
let roomId: string;

/**
 * A function, because the account id is known only after the sign-in of the current test.
 */
const woman = () => IAccount.fromJS({ accountId: client.accountId, gender: EGender.FEMALE });
const man = IOpponentAccount.fromJS({ accountId: 'op', gender: EGender.MALE });

/**
 * Carries the id of the current room, which the card passes on to the monitor. The data may be
 * undefined, as for a finding nobody has acted on.
 */
function card(data: unknown) {
  return ILocalMsg.fromJS({
    msgId: 'm1',
    roomId,
    serialId: 1,
    type: EMsgType.SYSTEM,
    content: { type: EMsgContentType.FORMAT, key: 'bad_word_detected', data },
  });
}

interface Drawn {
  data?: unknown;
  detectBadWord?: boolean;
  disabled?: boolean;
  iAccount?: IAccount;
  iOpponent?: IOpponentAccount | null;
  onPressReport?: () => void;
}

/**
 * Without arguments this is the usual case: a woman, a man opposite, detection on, row enabled. A
 * null opponent stays null, since defaults replace only undefined.
 */
function draw({ data, detectBadWord = true, disabled = false, iAccount, iOpponent = man, onPressReport }: Drawn = {}) {
  client.show(
    <SystemMsgBadWordDetected
      iLocalMsg={card(data)}
      iAccount={iAccount ?? woman()}
      iOpponent={iOpponent}
      disabled={disabled}
      detectBadWord={detectBadWord}
      onPressReport={onPressReport ?? vi.fn()}
    />,
  );
}

/**
 * The disabled state of a button shows up in the DOM as the aria-disabled attribute, so its
 * absence means the button can be pressed.
 */
const enabled = (testID: string) => !(screen.getByTestId(testID) as HTMLElement).hasAttribute('aria-disabled');
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Gives only the parameters of the matching requests, so that one comparison checks both their
 * number and their content.
 */
const detectionCalls = () =>
  server.control.requests({ category: 'chat', name: 'setBadWordDetection' }).map((request) => request.params);

beforeEach(async () => {
  // The order matters: the room needs the account id of the sign-in, and the monitor needs that
  // client's store. The reference is set last, before any card is drawn.
  client = await signedInClient(server);
  roomId = server.control.createRoom({ members: [client.accountId, 'op'] }).roomId;
  monitor = createLocalRoomMonitor(client.store);
  refLocalRoomMonitor.current = monitor;
});

afterEach(() => {
  // The reference outlives a test, so it is emptied to keep a later one from calling the monitor
  // of an old client.
  refLocalRoomMonitor.current = null;
});

describe('the bad-word card', () => {
  // Detection being off wins over an ignored finding, as the first row shows. Reporting stays
  // possible in every row, even a disabled one, while ignoring needs detection on, an enabled row
  // and a finding not yet ignored.
  it.each([
    // detectBadWord, data, row disabled -> title key, [do not ask, report, ignore]
    [false, { ignored: true }, false, 'bad_word_detected_title_disabled', [false, true, false]],
    [true, { ignored: true }, false, 'bad_word_detected_title_ignored', [true, true, false]],
    [true, {}, false, 'bad_word_detected_title', [true, true, true]],
    [true, undefined, false, 'bad_word_detected_title', [true, true, true]],
    [true, {}, true, 'bad_word_detected_title', [false, true, false]],
  ] as const)('detection %s, data %j, disabled row %s: %s', (detectBadWord, data, disabled, title, buttons) => {
    draw({ detectBadWord, data, disabled });
    expect(screen.getByTestId('bad-word-card-title').textContent).toBe(`chat:${title}`);
    // The description's key follows from the title's: bad_word_detected_title_ignored gives
    // bad_word_detected_desc_ignored.
    expect(screen.getByTestId('bad-word-card-desc').textContent).toBe(`chat:${title.replace('title', 'desc')}`);
    expect(['bad-word-do-not-ask', 'bad-word-report', 'bad-word-ignore'].map(enabled)).toEqual(buttons);
  });

  // An undefined account makes draw fall back to the woman, so the last two rows vary only the
  // opponent.
  it.each([
    ['a man', IAccount.fromJS({ gender: EGender.MALE }), IOpponentAccount.fromJS({ gender: EGender.FEMALE })],
    ['a woman talking with a woman', undefined, IOpponentAccount.fromJS({ gender: EGender.FEMALE })],
    ['a woman in a room without an opponent', undefined, null],
  ])('shows %s nothing', (_name, iAccount, iOpponent) => {
    draw({ iAccount, iOpponent });
    expect(screen.queryByTestId('bad-word-card')).toBeNull();
  });

  it('switches the detection off at the service, and toasts only once the service agreed', async () => {
    // The delay opens a gap between the request's arrival and its answer, in which the toast must
    // still be absent.
    server.control.script('chat', 'setBadWordDetection', { delayMs: 200 });
    draw();
    press('bad-word-do-not-ask');
    // Waiting for the request first makes the next check meaningful: the service has been asked
    // but has not answered yet.
    await waitFor(() => expect(detectionCalls()).toEqual([{ roomId, detectBadWord: false }]));
    expect(toastOf(client.store)).toBeNull();
    await waitFor(() => expect(toastOf(client.store)).toBe('chat:bad_word_detected_title_disabled'));
    // the card follows the room's state, which only the service's push changes
    expect(screen.getByTestId('bad-word-card-title').textContent).toBe('chat:bad_word_detected_title');
  });

  it('toasts nothing when switching off fails', async () => {
    server.control.script('chat', 'setBadWordDetection', { error: { code: 'server_busy' } });
    draw();
    press('bad-word-do-not-ask');
    // The alert marks the point where the failure has been handled; only after it can a wrong
    // toast be ruled out.
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['alert']));
    // Lets remaining asynchronous work finish, since an absent toast proves little if checked too
    // early.
    await settle();
    expect(toastOf(client.store)).toBeNull();
  });

  it.each([
    ['proceeding reports', 'confirm-proceed', 1],
    ['cancelling does not', 'confirm-cancel', 0],
  ])('asks before reporting: %s, also from a disabled row', async (_name, button, reports) => {
    const onPressReport = vi.fn();
    // Both conditions that switch off the other two buttons are set, to show that neither holds
    // back reporting.
    draw({ disabled: true, detectBadWord: false, onPressReport });
    press('bad-word-report');
    expect(layerNamesOf(client.store)).toEqual(['confirm']);
    expect(screen.getByTestId('confirm-proceed').textContent).toBe('common:ok');
    expect(screen.getByTestId('confirm-cancel').textContent).toBe('common:back');
    expect(screen.getByText('chat:bad_word_confirm_report_title')).toBeTruthy();
    expect(screen.getByText('chat:bad_word_confirm_report_desc')).toBeTruthy();
    press(button);
    await settle();
    expect(onPressReport).toHaveBeenCalledTimes(reports);
    // Either answer has to close the dialog, whether or not it reported.
    expect(layerNamesOf(client.store)).toEqual([]);
  });

  it('ignores the finding of its own message through the room monitor', () => {
    // Mocked to resolve at once, so the test checks the call alone and no request is sent.
    const ignoreBadWord = vi.spyOn(monitor, 'ignoreBadWord').mockResolvedValue(undefined);
    draw();
    press('bad-word-ignore');
    expect(ignoreBadWord).toHaveBeenCalledExactlyOnceWith(roomId, 'm1');
  });
});
