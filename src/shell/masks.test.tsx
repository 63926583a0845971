import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { signedInClient, useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { I18n } from '../model/I18n';
import { clipboardControl } from '../platform/Clipboard';
import { imagePickerControl } from '../platform/ImagePicker';
import { permissionsControl } from '../platform/Permissions';
import AccountDeleteCdMask from './AccountDeleteCdMask';
import AccountReviseProfileMask from './AccountReviseProfileMask';
import DisabledLoginMask from './DisabledLoginMask';
import MinorMask from './MinorMask';
import ProfilePictureInvalidMask from './ProfilePictureInvalidMask';

// The texts that carry arguments, so that the tests can see what fills them; every other text
// reads as its "category:key".
const TEXTS = {
  account: {
    disabled_login_desc: 'ID $$EM[%s]$$ / %s',
    disable_login_reason_1: 'reason one',
    disable_login_reason_2: 'reason two',
    minor_mask_with_countdown_title: '%s days to go',
    delete_cool_down_mask_title: 'deleted in %s days',
    delete_cool_down_mask_desc: 'asked on %s',
  },
};

const HOUR = 3_600_000;
const server = await startStandIn();
let client: SignedInClient;
const folder = mkdtempSync(join(tmpdir(), 'pelu-masks-'));
const photo = join(folder, 'photo.jpg');
// A real file, since the upload test has its bytes sent; its 4 bytes come back there as the size
// of the uploaded file.
writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

beforeEach(async () => {
  // The platform fakes keep their state at module level, so they are reset together with the texts
  // before each new client.
  I18n.load(TEXTS);
  clipboardControl.reset();
  imagePickerControl.reset();
  permissionsControl.reset();
  client = await signedInClient(server);
});

afterEach(() => {
  // Two tests replace Date and leave it replaced; without this the later ones would run in March
  // 2024.
  vi.useRealTimers();
  I18n.load(null);
});

const layers = () => client.store.getState().ui.layers.toArray();
const layerNames = () => layers().map((layer) => layer.name);
/**
 * Throws when the element is missing, so a missing text fails the test instead of reading as
 * empty.
 */
const text = (testID: string) => screen.getByTestId(testID).textContent;
const dispatchedOfType = (type: string) => client.store.seen.filter((seen) => seen === type).length;

describe('copying the account id', () => {
  it('copies the id as stored and toasts only once the clipboard has it', async () => {
    // The mixed case matters: an id changed to upper case for display, as the disabled-login mask
    // does, would fail the clipboard check if it were copied that way.
    client.setAccount({ accountId: 'ab12Cd', minor: true });
    client.show(<MinorMask />);
    fireEvent.click(screen.getByTestId('mask-illustration'));
    // The toast is awaited first and the clipboard read right after it, so a toast shown ahead of
    // the copy would be caught.
    await waitFor(() => expect(client.store.getState().ui.toast.show).toBe(true));
    expect(clipboardControl.current()).toBe('ab12Cd');
    expect(client.store.getState().ui.toast.children).toBe('common:copied_uid_to_clipboard');
  });

  it('says nothing when the platform refused the copy', async () => {
    clipboardControl.fail(new Error('refused'));
    client.setAccount({ accountId: 'ab12', miscStatus: { reviseProfile: 1 } });
    client.show(<AccountReviseProfileMask />);
    fireEvent.click(screen.getByTestId('mask-illustration'));
    // No toast is the state from the start, so there is nothing to wait for; the empty act lets
    // the refused copy settle before the check.
    await act(async () => undefined);
    expect(client.store.getState().ui.toast.show).toBe(false);
  });
});

describe('the disabled-login mask', () => {
  it('shows the id in upper case, breakable anywhere, with the reason; no delete button for other reasons', async () => {
    client.setAccount({ accountId: 'ab12', disableLogin: 1 });
    client.show(<DisabledLoginMask />);
    // "ab12" is drawn as A, B, 1, 2 with a zero-width space between each two, which lets a narrow
    // line break inside the id. The $$EM[...]$$ marks of the text do not show up in what is drawn.
    expect(text('disabled-login-desc')).toBe('ID A\u200bB\u200b1\u200b2 / reason one');
    expect(screen.queryByTestId('disabled-login-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('disabled-login-desc'));
    // The copy takes the id of the account, not the drawn text: lower case and without the
    // zero-width spaces.
    await waitFor(() => expect(clipboardControl.current()).toBe('ab12'));
  });

  it('offers the deletion of a doubly registered account, after a confirm, and deletes it at the service', async () => {
    client.setAccount({ disableLogin: 2 });
    client.show(<DisabledLoginMask />);
    fireEvent.click(screen.getByTestId('disabled-login-delete'));
    expect(layerNames()).toEqual(['confirm']);
    expect(text('dialog-title')).toBe('account:confirm_delete_account_title_3');
    expect(screen.getByTestId('confirm-cancel').textContent).toBe('common:back');
    expect(screen.getByTestId('confirm-proceed').textContent).toBe('common:confirmed');

    // Backing out comes first, to show that the button alone starts no deletion; the same button
    // must then open the confirm again.
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(layerNames()).toEqual([]));
    expect(dispatchedOfType('ACCOUNT_DELETE_START')).toBe(0);

    fireEvent.click(screen.getByTestId('disabled-login-delete'));
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    // The account leaves the store only when the deletion has gone through, so the request is
    // certain to be recorded by then.
    await client.store.until((state) => state.account.data === null);
    expect(server.control.requests({ category: 'account', name: 'delete' }).map((r) => r.params)).toMatchObject([
      { reason: 6 },
    ]);
  });
});

describe('the minor mask', () => {
  it('shows the title form for a flagged minor, whatever the birthday', () => {
    // A birthday 17 years ago would give a countdown of about a year, so the title form here can
    // only come from the flag.
    client.setAccount({ minor: true, birthday: dayjs().subtract(17, 'year').valueOf() });
    client.show(<MinorMask />);
    expect([text('minor-mask-large'), text('minor-mask-subtitle'), text('minor-mask-desc')]).toEqual([
      'account:minor_mask_title',
      'account:minor_mask_subtitle',
      'account:minor_mask_desc',
    ]);
  });

  it('counts the days to the 18th birthday otherwise', () => {
    // Only Date is faked; the timers stay real, so that whatever waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dayjs('2024-03-10T12:00').valueOf());
    // The 18th birthday falls on 2024-03-13 at 18:00, 3 days and 6 hours after the faked now,
    // which the mask shows as 3.
    client.setAccount({ minor: false, birthday: dayjs('2006-03-13T18:00').valueOf() });
    client.show(<MinorMask />);
    expect([text('minor-mask-large'), text('minor-mask-subtitle'), text('minor-mask-desc')]).toEqual([
      '3',
      '3 days to go',
      'account:minor_mask_with_countdown_desc',
    ]);
  });
});

describe('the deletion cool-down mask', () => {
  it('shows the whole days left and the day of the request', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = dayjs('2024-03-10T12:00').valueOf();
    vi.setSystemTime(now);
    // 59 days and 23 hours show as 59: the part of a day is dropped, not rounded up to 60. The
    // account gets only the end time, no time of the request.
    client.setAccount({ miscStatus: { deleteAccountCoolDownEndTime: now + 59 * 24 * HOUR + 23 * HOUR } });
    client.show(<AccountDeleteCdMask />);
    expect([text('delete-cool-down-days'), text('delete-cool-down-title'), text('delete-cool-down-desc')]).toEqual([
      '59',
      'deleted in 59 days',
      'asked on 2024/03/10',
    ]);
  });
});

describe('the revise walk', () => {
  // The last layer of the list is the one on top; the two helpers below likewise take the last
  // match on the screen, which belongs to the top editor.
  const top = () => layers().at(-1);
  const input = () => screen.getAllByTestId('text-editor-input').at(-1) as HTMLElement;
  const submit = () => fireEvent.click(screen.getAllByTestId('upper-bar-submit').at(-1) as HTMLElement);

  // what an editor does with a changed value: a confirm, then the save, then `onRevise`
  async function saveInTopEditor(value: string) {
    fireEvent.change(input(), { target: { value } });
    submit();
    await waitFor(() => expect(top()?.name).toBe('confirm'));
    fireEvent.click(screen.getByTestId('confirm-proceed'));
  }

  it('opens the flagged editors in order, one at a time, then clears the flags once', async () => {
    // 10 is 8 + 2, two flags, and so two editors: self_intro for the lower one first, then school.
    client.setAccount({ miscStatus: { reviseProfile: 10 } });
    client.show(<AccountReviseProfileMask />);
    fireEvent.click(screen.getByTestId('revise-profile-btn'));
    expect(layerNames()).toEqual(['self_intro']);
    expect(screen.getByTestId('revise-banner')).toBeTruthy();
    await saveInTopEditor('新的自介');
    // "school" stands alone in the list, so the first editor has closed by the time the second is
    // open.
    await waitFor(() => expect(layerNames()).toEqual(['school']));
    // Only the first save has been sent at this point; the request that clears the flags has to
    // wait for the last editor.
    expect(client.accountSets()).toEqual([{ selfIntro: '新的自介' }]);
    await saveInTopEditor('新的學校');
    await waitFor(() =>
      expect(client.accountSets()).toEqual([
        { selfIntro: '新的自介' },
        { school: '新的學校' },
        { clearReviseProfile: true },
      ]),
    );
    expect(layerNames()).toEqual([]);
  });

  it('keeps an editor open on an unchanged or a blank value, and goes on only after a save', async () => {
    client.setAccount({ nickname: '小明', miscStatus: { reviseProfile: 1 } });
    client.show(<AccountReviseProfileMask />);
    fireEvent.click(screen.getByTestId('revise-profile-btn'));
    // Submitted as opened, with the stored nickname still in the field: a toast answers, and no
    // confirm is opened.
    submit();
    expect(client.store.getState().ui.toast.children).toBe('account:revise_profile_not_changed');
    fireEvent.change(input(), { target: { value: '   ' } });
    submit();
    await act(async () => undefined);
    // Neither submit closed the editor or left a confirm above it.
    expect(layerNames()).toEqual(['nickname']);
    expect(client.accountSets()).toEqual([]);
  });

  it('ends when an editor is left without a save: no later editor, nothing sent', async () => {
    // 3 holds two flags, so a second editor would be due after the nickname; leaving the first one
    // must stop the walk before it.
    client.setAccount({ miscStatus: { reviseProfile: 3 } });
    client.show(<AccountReviseProfileMask />);
    fireEvent.click(screen.getByTestId('revise-profile-btn'));
    expect(layerNames()).toEqual(['nickname']);
    fireEvent.click(screen.getByTestId('upper-bar-back'));
    await waitFor(() => expect(layerNames()).toEqual([]));
    // With no clearing request sent, the flags stay at the service and the account is still to be
    // revised.
    expect(client.accountSets()).toEqual([]);
  });

  it('waits on an editor whose save failed, and goes on once a save succeeds', async () => {
    client.setAccount({ miscStatus: { reviseProfile: 4 } });
    client.show(<AccountReviseProfileMask />);
    fireEvent.click(screen.getByTestId('revise-profile-btn'));
    // Scripted once the editor is open, so that the save is the request that meets the error.
    server.control.script('account', 'set', { error: { code: 'server_busy' } });
    await saveInTopEditor('工程師');
    await waitFor(() => expect(layerNames()).toEqual(['job', 'alert']));
    // The service records the request although it answers with an error; what must be absent is a
    // clearing request after it.
    expect(client.accountSets()).toEqual([{ job: '工程師' }]);
  });

  it('walks the flags of the moment of each press', async () => {
    client.setAccount({ miscStatus: { reviseProfile: 1 } });
    client.show(<AccountReviseProfileMask />);
    // The flags change after the mask was drawn. A walk fixed at the first render would open
    // nickname, the editor of flag 1.
    client.setAccount({ miscStatus: { reviseProfile: 4 } });
    fireEvent.click(screen.getByTestId('revise-profile-btn'));
    expect(layerNames()).toEqual(['job']);
  });
});

describe('the invalid profile picture mask', () => {
  const picture = (defects: number) => ({ accountId: client.accountId, version: 1, defects });
  // Gives null when the block is not drawn at all, which the third row below expects of the kept
  // rules.
  const lines = (testID: string) =>
    screen.queryByTestId(testID) ? [...screen.getByTestId(testID).children].map((line) => line.textContent) : null;

  it.each([
    [1, ['・account:profile_picture_rule_0'], ['・account:profile_picture_rule_1']],
    [2, ['・account:profile_picture_rule_1'], ['・account:profile_picture_rule_0']],
    [3, ['・account:profile_picture_rule_0', '・account:profile_picture_rule_1'], null],
  ])('with defects %i lists the broken rules, then the others', (defects, broken, kept) => {
    // Each bit of defects marks one broken rule: 1 breaks rule 0, 2 breaks rule 1, and 3 breaks
    // both, which leaves no rule for the second list.
    client.setAccount({ profilePicture: picture(defects) });
    client.show(<ProfilePictureInvalidMask />);
    expect(lines('profile-picture-broken-rules')).toEqual(broken);
    expect(lines('profile-picture-kept-rules')).toEqual(kept);
  });

  it('draws nothing for a picture without defects', () => {
    client.setAccount({ profilePicture: picture(0) });
    client.show(<ProfilePictureInvalidMask />);
    expect(screen.queryByTestId('profile-picture-invalid-mask')).toBeNull();
  });

  // The way to the camera shared by both tests. The permission and the camera's result must be set
  // before the call, as the picker is asked during it.
  const takePicture = async () => {
    client.setAccount({ profilePicture: picture(1) });
    client.show(<ProfilePictureInvalidMask />);
    fireEvent.click(screen.getByTestId('profile-picture-upload'));
    expect(layerNames()).toEqual(['simple_menu']);
    fireEvent.click(screen.getByText('common:from_camera'));
    await waitFor(() => expect(imagePickerControl.requests().map((request) => request.kind)).toEqual(['camera']));
  };

  it('takes a square picture with the front camera and uploads it as a replacement, then toasts', async () => {
    // The value useNodeForms resolves to is handed to onTestFinished, which runs it when this test
    // ends, also when it fails.
    onTestFinished(await useNodeForms());
    permissionsControl.set('android.permission.CAMERA', 'granted');
    imagePickerControl.queueCamera({
      path: pathToFileURL(photo).href,
      size: 4,
      width: 640,
      height: 640,
      mime: 'image/jpeg',
    });
    await takePicture();
    expect(imagePickerControl.requests()[0].request).toMatchObject({
      width: 640,
      height: 640,
      cropping: true,
      useFrontCamera: true,
    });
    await waitFor(() => expect(client.store.getState().ui.toast.children).toBe('common:upload_success'));
    // The field itself is an empty object; the picture travels beside it as a file, which the next
    // lines check.
    expect(client.accountSets()).toEqual([{ setProfilePicture: {} }]);
    const [upload] = server.control.requests({ category: 'account', name: 'set' });
    expect(upload.files).toEqual([{ field: 'image', name: 'image', type: 'image/jpeg', size: 4 }]);
  });

  it('sends nothing when the picture is not taken', async () => {
    permissionsControl.set('android.permission.CAMERA', 'granted');
    imagePickerControl.queueCamera('cancel');
    await takePicture();
    // Gives a wrongly started upload the time to reach the service before the checks.
    await act(async () => undefined);
    expect(client.accountSets()).toEqual([]);
    expect(client.store.getState().ui.toast.show).toBe(false);
  });
});
