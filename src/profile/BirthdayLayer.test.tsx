import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expectOneAlertOver,
  layerNamesOf,
  pressBack,
  pressSave,
  profileClientOf,
  settle,
} from '../../test/profileSupport';
import type { SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { I18n } from '../model/I18n';
import { openBirthday } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { ProfilePage } from './ProfilePage';

// Every text reads as its "category:key", but those that carry an argument.
const TEXTS = { error: { min_date: 'before %s', max_date: 'after %s' } };

const server = await startStandIn();
const session = profileClientOf(server);
let client: SignedInClient;

beforeEach(() => {
  client = session.current;
  I18n.load(TEXTS);
  // the requests run on real timers; only the clock is fixed, in the pinned zone
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December. The bounds expected below all derive from this day.
  vi.setSystemTime(new Date(2025, 11, 20, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
  I18n.load(null);
});

/**
 * Text without a zone is read as local time, so a bare date gives that day's local midnight.
 */
const at = (text: string) => dayjs(text).valueOf();

/**
 * The account gets its birthday before the editor opens, because the field starts from the stored
 * value. Null stands for an account without one.
 */
function open(birthday: number | null) {
  client.setAccount({ birthday });
  client.show(null);
  act(() => void client.store.dispatch(openBirthday()));
}

const layers = () => layerNamesOf(client.store);
const field = () => screen.getByTestId('birthday-field');
const sets = () => client.accountSets();

interface WheelProps {
  date: Date;
  minimumDate: Date;
  maximumDate: Date;
  onSubmit(date: Date): void;
}

/** Opens the wheel from the field; gives what it was made with. */
function openWheel(): WheelProps {
  fireEvent.click(field());
  // The wheel is looked up in the store rather than on the screen: the dialog's layer holds it as
  // a React element, whose props give the bounds and the submit handler.
  const dialog = client.store
    .getState()
    .ui.layers.toArray()
    .find((layer) => layer.name === 'dialog_bottom');
  return (dialog?.data as { children: { props: WheelProps } }).children.props;
}

/** Picks a day on the wheel (at some hour of it, as a wheel hands it over) and confirms it. */
async function pick(day: string) {
  const wheel = openWheel();
  // Submitting at 15:00 shows that the editor cuts the time off: the requests checked below carry
  // the day's start.
  act(() => wheel.onSubmit(dayjs(day).hour(15).toDate()));
  // Waits until the wheel's dialog has left the stack, so that a following save or back acts on
  // the editor.
  await waitFor(() => expect(layers()).toEqual(['birthday']));
}

describe('the birthday editor', () => {
  it('offers the days from 99 years ago to the day before the 18th birthday of today, starting at the birthday', () => {
    open(at('1990-05-06'));
    expect(screen.getByTestId('birthday-editor').textContent).toContain('account:birthday');
    expect(field().textContent).toBe('1990/05/06');
    const wheel = openWheel();
    expect(dayjs(wheel.date).format('YYYY-MM-DD')).toBe('1990-05-06');
    // 2025 - 99 = 1926, and the day itself still counts, from its first minute.
    expect(dayjs(wheel.minimumDate).format('YYYY-MM-DD HH:mm')).toBe('1926-12-20 00:00');
    // Someone born on 2007-12-20 turns 18 today and is already out; the last day allowed is the
    // one before, up to its last second.
    expect(dayjs(wheel.maximumDate).format('YYYY-MM-DD HH:mm:ss')).toBe('2007-12-19 23:59:59');
  });

  it('moves the bounds with the clock at the next drawing', () => {
    open(at('1990-05-06'));
    // Half an hour past midnight is enough: the bounds follow the calendar day, not 24 hours gone
    // by.
    vi.setSystemTime(new Date(2025, 11, 21, 0, 30));
    // a pushed account draws the page again
    client.setAccount({ nickname: '小明' });
    const wheel = openWheel();
    expect(dayjs(wheel.minimumDate).format('YYYY-MM-DD')).toBe('1926-12-21');
    expect(dayjs(wheel.maximumDate).format('YYYY-MM-DD')).toBe('2007-12-20');
  });

  it('counts the stored day picked again as no change: save and back both close without a request', async () => {
    open(at('1990-05-06'));
    // The wheel gives 15:00 and the stored value is midnight, yet both come to the same local
    // start of day, so there is nothing to save or to ask about.
    await pick('1990-05-06');
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    act(() => void client.store.dispatch(openBirthday()));
    await pick('1990-05-06');
    pressBack();
    await waitFor(() => expect(layers()).toEqual([]));
    // Leaves time for a late request to arrive; without it the empty list could pass too early.
    await settle();
    expect(sets()).toEqual([]);
  });

  // In the second case the stored value is 05:00, so picking the same day gives midnight, a
  // different number, and is sent. The literal 946656000000 is the start of 2000-01-01 in the
  // pinned zone and would fail in another, while the values from at() move with the zone.
  it.each([
    ['without a birthday: today at first', null, '2025/12/20', '2000-01-01', 946656000000],
    [
      'a birthday that is no local midnight: the same day counts as changed',
      at('2000-01-01T05:00'),
      '2000/01/01',
      '2000-01-01',
      946656000000,
    ],
    ['the earliest day', at('1990-05-06'), '1990/05/06', '1926-12-20', at('1926-12-20')],
  ])('%s; sends the local start of the picked day', async (_case, birthday, shown, day, sent) => {
    open(birthday);
    // Without a birthday the field shows today, 2025/12/20, although that day lies beyond the
    // latest one the wheel offers.
    expect(field().textContent).toBe(shown);
    await pick(day);
    expect(field().textContent).toBe(dayjs(day).format('YYYY/MM/DD'));
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([{ birthday: sent }]);
  });

  // The first value is midnight just after the latest day ends, the second one hour before the
  // earliest begins. The message names the bound, not the stored day.
  it.each([
    ['after the latest day', at('2007-12-20'), '↑after 2007/12/19'],
    ['before the earliest day', at('1926-12-19T23:00'), '↑before 1926/12/20'],
  ])('names the bound of a stored birthday %s, and save closes unsent', async (_case, birthday, error) => {
    open(birthday);
    // The error stays empty until save is pressed, even though the stored value is out of bounds
    // from the start.
    expect(screen.getByTestId('field-error').textContent).toBe('');
    pressSave();
    expect(screen.getByTestId('field-error').textContent).toBe(error);
    // The untouched birthday is no change, so the editor closes despite the error and sends
    // nothing.
    await waitFor(() => expect(layers()).toEqual([]));
    await settle();
    expect(sets()).toEqual([]);
  });

  // Being out of bounds is not an edit: with no day picked there is nothing to discard, hence no
  // question.
  it('closes unasked on back with a stored birthday out of the bounds', async () => {
    open(at('2007-12-20'));
    pressBack();
    await waitFor(() => expect(layers()).toEqual([]));
  });

  it('keeps the picked day after a failed save: one alert, the editor stays', async () => {
    server.control.script('account', 'set', { error: { code: 'server_busy' } });
    open(at('1990-05-06'));
    await pick('1991-02-03');
    pressSave();
    await expectOneAlertOver(client.store, 'birthday');
    // The account still holds 1990-05-06, so this text can come only from the editor's own state.
    expect(field().textContent).toBe('1991/02/03');
  });

  // Goes back twice, by the page's back control and by popping the layer, and both must raise the
  // question. Proceed means to go on editing.
  it('asks before discarding a picked day; proceed keeps it, the back key on the question discards it', async () => {
    open(at('1990-05-06'));
    await pick('1991-02-03');
    pressBack();
    await waitFor(() => expect(layers()).toEqual(['birthday', 'confirm']));
    expect(screen.getByTestId('dialog-title').textContent).toBe('account:confirm_cancel_editing_title');
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    await waitFor(() => expect(layers()).toEqual(['birthday']));
    expect(field().textContent).toBe('1991/02/03');
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual(['birthday', 'confirm']));
    // This pop meets the question, not the editor. It counts as consent to discard, so both layers
    // go.
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([]);
  });

  it('shows the new birthday on the profile only once the server pushes the account', async () => {
    client.setAccount({ birthday: at('1990-05-06') });
    client.show(<ProfilePage />);
    fireEvent.click(screen.getByTestId('profile-birthday'));
    await pick('1995-08-30');
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([{ birthday: at('1995-08-30') }]);
    // The save has succeeded, but the profile reads the account, which changes only with a push;
    // setAccount below plays that push.
    expect(screen.getByTestId('profile-birthday').textContent).toBe('1990/05/06');
    client.setAccount({ birthday: at('1995-08-30') });
    expect(screen.getByTestId('profile-birthday').textContent).toBe('1995/08/30');
  });
});
