/*
 * Checks the profile viewer for the two kinds of record it accepts, the own account and an
 * opponent's. Each draw gets a fresh store that is signed in as the same own id, and small
 * builders turn plain fields into real records, because the viewer tells the two apart by class.
 * The tests then read texts, order and absence from the document, and use mock handlers to see
 * what a press passes on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingStore, loginAction } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { SystemExperienceRegistry, SystemPreferenceRegistry, SystemTagRegistry } from '../model/Catalog';
import { EGender } from '../model/Enums';
import { IAccount } from '../model/records/IAccount';
import { IOpponentAccount } from '../model/records/IOpponentAccount';
import { albumJSON, pictureJSON } from '../../test/profileSupport';
import { ProfileViewer, type ProfileViewerProps } from './ProfileViewer';

/**
 * Used for the login as well as for the own record, so that the two belong to the same account.
 */
const OWN_ID = 'me';

/**
 * The store is wired and signed in before the render, so that components which read the account
 * from it find one on their first draw.
 */
function draw(props: ProfileViewerProps) {
  const store = createRecordingStore();
  wireClient(store);
  store.dispatch(loginAction({ accountId: OWN_ID }));
  return render(
    <Provider store={store}>
      <ProfileViewer {...props} />
    </Provider>,
  );
}

const opponent = (fields: { [field: string]: unknown } = {}) =>
  IOpponentAccount.fromJS({ accountId: 'o1', nickname: '小美', ...fields });
const own = (fields: { [field: string]: unknown } = {}) =>
  IAccount.fromJS({ accountId: OWN_ID, nickname: '我', ...fields });

/**
 * Gives null for a missing element, so that absence can be told from an empty text.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.textContent ?? null;
/**
 * textContent joins a row's name and value without a space, hence expectations like
 * "account:school台大".
 */
const rows = () => screen.queryAllByTestId('profile-viewer-row').map((row) => row.textContent);

afterEach(() => {
  // Done here and not at the end of the test, so that the real clock returns even when an
  // expectation fails.
  vi.useRealTimers();
  for (const registry of [SystemTagRegistry, SystemExperienceRegistry, SystemPreferenceRegistry]) registry.load([]);
});

describe('ProfileViewer header', () => {
  it('does not pass presses on a picture that is not there, even with a handler', () => {
    const onPressProfilePicture = vi.fn();
    draw({ iAccount: opponent(), onPressProfilePicture });
    fireEvent.click(screen.getByTestId('profile-viewer-picture'));
    expect(onPressProfilePicture).not.toHaveBeenCalled();
    expect(screen.getByTestId('avatar')).toBeTruthy();
  });

  it('passes the picture record of a picture that is there', () => {
    const onPressProfilePicture = vi.fn();
    draw({ iAccount: opponent({ profilePicture: { accountId: 'o1', version: 2 } }), onPressProfilePicture });
    fireEvent.click(screen.getByTestId('profile-viewer-picture'));
    // The handler gets the record held by the account, not the plain fields, so just the two
    // fields that matter are compared.
    expect(onPressProfilePicture).toHaveBeenCalledWith(expect.objectContaining({ accountId: 'o1', version: 2 }));
  });

  // A record without a gender gets the mark of a woman, which is why null stands in the table.
  it.each([
    [EGender.MALE, '♂'],
    [EGender.FEMALE, '♀'],
    [null, '♀'],
  ])('marks gender %s as %s', (gender, mark) => {
    draw({ iAccount: opponent({ gender }) });
    expect(text('profile-viewer-nickname')).toBe('小美');
    expect(text('profile-gender-mark')).toBe(mark);
  });

  it('gives the age in whole years and the sign of the birthday, and no line without a birthday', () => {
    // Only Date is replaced; real timers keep running for the rendering and the test library.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dayjs('2025-06-01T12:00').valueOf());
    const view = draw({ iAccount: opponent({ birthday: dayjs('2000-01-01').valueOf() }) });
    // From 2000-01-01 to 2025-06-01 are 25 full years, and January 1 falls under Capricorn.
    expect(text('profile-viewer-age')).toBe('25 common:year_old · zodiac:capricorn');
    view.unmount();
    draw({ iAccount: opponent({ birthday: null }) });
    // The whole line is left out, not drawn empty.
    expect(screen.queryByTestId('profile-viewer-age')).toBeNull();
  });
});

describe('ProfileViewer rows', () => {
  it('draws no row for an empty field, and the others read-only in their order', () => {
    const empty = draw({
      iAccount: opponent({ tagNames: [], appearanceNames: [], job: '', school: '', selfIntro: '' }),
    });
    expect(rows()).toEqual([]);
    empty.unmount();

    SystemTagRegistry.load([
      { tagId: 't1', name: 'a', category: 1, position: 0 },
      { tagId: 't2', name: 'b', category: 0, position: 0 },
    ]);
    draw({ iAccount: opponent({ tagNames: ['zzz', 'a', 'b'], school: '台大', selfIntro: '你好' }) });
    // "bazzz" is three chips in a row: "b" with category 0, "a" with category 1, then "zzz", which
    // the catalog does not know. Job and appearance were not given and leave no gap.
    expect(rows()).toEqual(['account:tagbazzz', 'account:school台大', 'account:self_intro你好']);
    // A row counts as a button once it can be pressed; the viewer gives its rows no handler, so
    // none may show up here.
    expect(screen.queryAllByRole('button').filter((button) => button.dataset.testid === 'profile-viewer-row')).toEqual(
      [],
    );
  });
});

describe('ProfileViewer seek answers and albums', () => {
  const seekAnswers = [{ seekAnswerId: 's1', content: '最近在看什麼書？' }];

  // The records are given as functions, so each is built inside its own test and not while the
  // table is read.
  it.each([
    ['a female opponent', () => opponent({ gender: EGender.FEMALE, seekAnswers }), 'chat:seek_answer_fast_reply_hint'],
    ['the own female profile', () => own({ gender: EGender.FEMALE, seekAnswers }), null],
  ])('shows the seek answers of %s, with the fast-reply hint for an opponent only', (_case, record, hint) => {
    const onPressSeekAnswer = vi.fn();
    draw({ iAccount: record(), onPressSeekAnswer });
    const section = screen.getByTestId('profile-viewer-seek-answers');
    // The missing element would give undefined, which is turned into null to match the table.
    expect(within(section).queryByText('chat:seek_answer_fast_reply_hint')?.textContent ?? null).toBe(hint);
    fireEvent.click(within(section).getByTestId('seek-answer-row'));
    expect(onPressSeekAnswer).toHaveBeenCalledWith(expect.objectContaining({ seekAnswerId: 's1' }));
  });

  it.each([
    ['a male profile with seek answers', { gender: EGender.MALE, seekAnswers }],
    ['a female profile without any', { gender: EGender.FEMALE, seekAnswers: [] }],
  ])('shows no seek answers for %s', (_case, fields) => {
    draw({ iAccount: opponent(fields) });
    expect(screen.queryByTestId('profile-viewer-seek-answers')).toBeNull();
  });

  it('shows the own album read-only for a woman with pictures, never an opponent’s', () => {
    // The same album JSON goes to the own record and later to the opponent's, so the difference in
    // the result comes from the kind of record alone.
    const privateAlbum = albumJSON([pictureJSON('p1', 1, 0, OWN_ID)]);
    const view = draw({ iAccount: own({ gender: EGender.FEMALE, privateAlbum }) });
    expect(screen.getByTestId('public-private-album')).toBeTruthy();
    view.unmount();
    // Own and female but without pictures: the section goes away together with its title.
    const empty = draw({ iAccount: own({ gender: EGender.FEMALE }) });
    expect(screen.queryByTestId('profile-viewer-album')).toBeNull();
    empty.unmount();
    draw({
      iAccount: opponent({ gender: EGender.FEMALE, privateAlbum }),
      opponentAlbum: <span data-testid="host-album" />,
      opponentAlbumComingSoon: <span data-testid="host-coming-soon" />,
    });
    expect(screen.queryByTestId('profile-viewer-album')).toBeNull();
    // the host's blocks: the album after the rows, the coming-soon block last
    const order = [...screen.getByTestId('profile-viewer').querySelectorAll('[data-testid]')]
      .map((element) => element.getAttribute('data-testid'))
      .filter((id) =>
        ['profile-viewer-rows', 'host-album', 'profile-viewer-register-info', 'host-coming-soon'].includes(id ?? ''),
      );
    // The host's two nodes are placed by the viewer: the album between the rows and the
    // registration info, the other after everything else.
    expect(order).toEqual(['profile-viewer-rows', 'host-album', 'profile-viewer-register-info', 'host-coming-soon']);
  });
});

describe('RegisterInfo in the viewer', () => {
  beforeEach(() => {
    SystemExperienceRegistry.load([
      { experienceId: 'e1', name: 'x', category: 2, position: 0 },
      { experienceId: 'e2', name: 'y', category: 2, position: 1 },
      { experienceId: 'e3', name: 'w', category: 0, position: 0 },
    ]);
  });

  const cards = (kind: string) => screen.queryAllByTestId(`register-info-${kind}-card`).map((card) => card.textContent);

  it('groups the names by question in catalog order, categories ascending, unknown names left out', () => {
    draw({ iAccount: opponent({ experienceNames: ['y', 'q', 'x', 'w'] }) });
    // "w" has category 0 and makes the first card. "x" and "y" share category 2 and are joined by
    // position, 0 before 1, although "y" is stored first. "q" is not in the catalog and is
    // dropped.
    expect(cards('experience')).toEqual([
      'Ｑ：account:system_experience_category_0w',
      'Ｑ：account:system_experience_category_2x、y',
    ]);
    // Without any stored preference names the whole block is missing, unlike the next test, where
    // a name is stored but unknown and the label remains.
    expect(screen.queryByTestId('register-info-preference')).toBeNull();
  });

  it('shows the label alone when the catalog holds none of the names, and the cards do nothing here', () => {
    draw({ iAccount: opponent({ experienceNames: ['x'], preferenceNames: ['unknown'] }) });
    expect(within(screen.getByTestId('register-info-preference')).getByText('account:preference')).toBeTruthy();
    expect(cards('preference')).toEqual([]);
    // The viewer passes no press handlers to the registration info, and the card then reports
    // itself as disabled.
    expect(screen.getByTestId('register-info-experience-card').getAttribute('aria-disabled')).toBe('true');
  });
});
