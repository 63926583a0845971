/*
 * Drives the report form as a user would and compares what it shows with what reaches a local test
 * server. The server is started once and shared by the tests, so its request log is read through a
 * filter on the signed-in account. A test opens the form with `open`, fills it through the reason
 * wheel, the description box and the camera, then submits. Layer names taken from the client's
 * store tell which screen is on top, and the helpers wait on them before the next step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseCamera,
  layerNamesOf,
  photoFile,
  profileClientOf,
  queueCameraPicture,
  settle,
  toastOf,
} from '../../test/profileSupport';
import { useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { AppInfo } from '../model/AppInfo';
import { I18n } from '../model/I18n';
import { openReportUser, popLayer } from '../store/UIActions';

const server = await startStandIn();
const session = profileClientOf(server);
const photo = photoFile();
const TARGET = 'reported-1';
let client: SignedInClient;
let restoreForms: () => void;

beforeEach(async () => {
  client = session.current;
  I18n.load(null);
  // The server outlives a single test, so the reported account is added just the first time and
  // found again afterwards.
  if (!server.state.accounts.has(TARGET)) server.control.addAccount({ accountId: TARGET, token: 't' });
  restoreForms = await useNodeForms();
});

afterEach(() => restoreForms());

const layers = () => layerNamesOf(client.store);
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * `mine` is declared one line further down; that works because this arrow first runs inside a
 * test, when both constants are set.
 */
const reports = () => server.control.requests({ category: 'misc', name: 'reportUser' }).filter(mine);
const mine = (request: { accountId: string | null }) => request.accountId === client.accountId;
/**
 * Strips leading non-word characters from the error lines, so "* error:not_allow_empty" would read
 * "error:not_allow_empty"; lines left without text are dropped, which lets a test compare the bare
 * messages.
 */
const errors = () =>
  screen
    .queryAllByTestId('field-error')
    .map((line) => line.textContent?.replace(/^\W+/, ''))
    .filter(Boolean);
/**
 * A slot counts as "+" when no picture is found under its test id; the add button itself is not
 * looked up.
 */
const shownPictures = () =>
  [0, 1, 2, 3].map((slot) => (screen.queryByTestId(`report-picture-${slot}`) ? 'picture' : '+'));

/**
 * `show(null)` comes first so that the form opens over an empty screen and `layers()` holds
 * nothing but what the test opened.
 */
function open(data = { roomId: 'r' }, callback?: () => void) {
  client.show(null);
  act(() => void client.store.dispatch(openReportUser(TARGET, data, callback)));
}

/**
 * Picks a reason through the options handed to the wheel layer, calling the option's callback
 * instead of turning the wheel. The order is part of the check: reason 6 comes first, then 0 to 5,
 * then 7.
 */
async function chooseReason(reason: number) {
  press('report-reason');
  const wheel = client.store.getState().ui.layers.last();
  expect(wheel?.name).toBe('wheel_menu');
  const { options } = wheel?.data as { options: Array<{ name: string; callback(): void }> };
  expect(options.map((option) => option.name)).toEqual(
    [6, 0, 1, 2, 3, 4, 5, 7].map((n) => `report:report_reason_${n}`),
  );
  // Turns the reason's value into its position in the wheel: reason 4 sits at index 5, reason 6 at
  // index 0.
  act(() => options[[6, 0, 1, 2, 3, 4, 5, 7].indexOf(reason)].callback());
  // Choosing does not close the wheel here, so it is popped by hand and awaited before the form is
  // expected on top again.
  await act(async () => void (await client.store.dispatch(popLayer())));
  expect(layers().at(-1)).toBe('report_user');
}

const describeAs = (text: string) =>
  fireEvent.change(screen.getByTestId('report-description'), { target: { value: text } });
/**
 * Takes the last submit button in the document, so that an upper bar rendered earlier is not
 * pressed by mistake.
 */
const submit = () => fireEvent.click(screen.getAllByTestId('upper-bar-submit').at(-1) as HTMLElement);

/**
 * The picture has to be queued before the camera is chosen, since the camera hands over what is
 * waiting. The wait at the end keeps a following press from landing while the menu still covers
 * the form.
 */
async function pickPicture(slot: number) {
  queueCameraPicture(photo, 300, 400);
  press(`report-picture-add-${slot}`);
  await chooseCamera();
  await waitFor(() => expect(layers().at(-1)).toBe('report_user'));
}

describe('the report form', () => {
  it('sends nothing without a reason or with a blank description, and limits the description', async () => {
    open();
    submit();
    expect(errors()).toEqual(['error:not_allow_empty', 'error:not_allow_empty']);
    await chooseReason(4);
    // Spaces and a line break alone count as empty, so of the two errors the one for the
    // description remains.
    describeAs('   \n ');
    submit();
    expect(errors()).toEqual(['error:not_allow_empty']);
    // Gives a request sent by mistake the time to arrive; without it the empty log would prove
    // nothing.
    await settle();
    expect(reports()).toEqual([]);
    expect(screen.getByTestId('report-description').getAttribute('maxlength')).toBe(
      String(AppInfo.maxReportDescriptionLength),
    );
  });

  it('without pictures sends only the query, the description as typed; on success closes, toasts, then calls back', async () => {
    // the layer is already on its way out when the callback runs, the toast showing
    const callback = vi.fn(() => expect(toastOf(client.store)).toBe('report:reported_title'));
    open({ roomId: 'r' }, callback);
    await chooseReason(6);
    describeAs('  text ');
    submit();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(callback).toHaveBeenCalledTimes(1);
    // An expectation that fails inside the callback throws there, where the caller might swallow
    // it; the recorded result type brings such a failure to light.
    expect(callback.mock.results[0].type).toBe('return');
    const [request] = reports();
    expect(request.parts).toEqual(['query']);
    // The spaces around the text must survive: blankness is judged on the content, but nothing is
    // trimmed before sending.
    expect(request.params).toEqual({ targetId: TARGET, reason: 6, description: '  text ', data: { roomId: 'r' } });
  });

  it('fills the slots in order whichever "+" is pressed, drops a fifth, and moves pictures up on removal', async () => {
    open();
    await pickPicture(0);
    await pickPicture(1);
    // Two pictures are present when the "+" of slot 3 is pressed, so the new one lands in slot 2
    // and slot 3 stays free.
    await pickPicture(3);
    expect(shownPictures()).toEqual(['picture', 'picture', 'picture', '+']);
    press('report-picture-remove-0');
    expect(shownPictures()).toEqual(['picture', 'picture', '+', '+']);
    await pickPicture(2);
    await pickPicture(3);
    expect(shownPictures()).toEqual(['picture', 'picture', 'picture', 'picture']);
    press('report-picture-0');
    expect(layers().at(-1)).toBe('local_image_viewer');
    // The viewer gets the 300 by 400 that the camera reported, not the size of the small preview.
    expect(client.store.getState().ui.layers.last()?.data).toEqual({ imagePath: photo.uri, width: 300, height: 400 });
  });

  it('keeps everything after a failed report, and sends again with its pictures first', async () => {
    // The error answers one request; the second submit below goes through without any change to
    // the script.
    server.control.script('misc', 'reportUser', { error: { code: 'api_timeout' }, accountId: client.accountId });
    open();
    await chooseReason(1);
    describeAs('bad words');
    await pickPicture(0);
    await pickPicture(1);
    submit();
    await waitFor(() => expect(layers()).toEqual(['report_user', 'alert']));
    expect(reports()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('alert-btn'));
    await waitFor(() => expect(layers()).toEqual(['report_user']));
    expect(shownPictures()).toEqual(['picture', 'picture', '+', '+']);
    expect(screen.getByTestId('select-picker-label').textContent).toBe('report:report_reason_1');
    submit();
    await waitFor(() => expect(layers()).toEqual([]));
    // The log still holds the failed request first, so the retry is the second entry.
    const [, retried] = reports();
    // The order of the parts matters as well as their number: both images precede the query.
    expect(retried.parts).toEqual(['image', 'image', 'query']);
    expect(retried.files.map((file) => [file.field, file.type, file.size])).toEqual([
      ['image', 'image/jpeg', photo.size],
      ['image', 'image/jpeg', photo.size],
    ]);
    expect(retried.params).toMatchObject({ reason: 1, description: 'bad words' });
  });
});
