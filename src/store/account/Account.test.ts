/*
 * Checks how raw server accounts become `AccountCore` and `Account` objects. The first group
 * covers single values: the text clean-up, the time conversion and the conditions behind
 * `isDisabled`. The second covers the lists, the picture and the album, both when the server sent
 * them and when it left them out. Ages and cool-downs are reckoned from the current clock, so the
 * cases do not go stale as time passes.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { EDisableLoginReason } from '../../model/Enums';
import { PrivateAlbum } from '../../model/PrivateAlbum';
import { ProfilePicture } from '../../model/ProfilePicture';
import { SeekAnswer, SeekPerson } from '../../model/Seek';
import { Account, AccountCore } from './Account';

/**
 * Steps back whole years, then shifts by days: `yearsAgo(18, 2)` is a birthday whose 18th return
 * is still two days ahead, so the age is 17, while `yearsAgo(18, -2)` reached 18 two days ago.
 */
const yearsAgo = (years: number, days = 0) => dayjs().subtract(years, 'year').add(days, 'day').valueOf();

describe('AccountCore', () => {
  it('removes only the first carriage return of the self introduction', () => {
    expect(new AccountCore({ selfIntro: 'a\rb\rc' }).selfIntro).toBe('ab\rc');
  });

  it('turns its times into date-time values and keeps a missing one null', () => {
    const core = new AccountCore({ registerTime: '1700000000000', birthday: null, lastTimeMatchRealTime: 5 });
    expect([core.registerTime?.valueOf(), core.birthday, core.lastTimeMatchRealTime?.valueOf()]).toEqual([
      1700000000000,
      null,
      5,
    ]);
  });

  it.each([
    ['an account in good standing', { birthday: yearsAgo(30) }, false],
    ['a disabled login', { disableLogin: EDisableLoginReason.VIOLATE_TERM }, true],
    ['a silent disable', { disableSilent: true }, true],
    ['the service judging it a minor', { minor: true, birthday: yearsAgo(30) }, true],
    ['an age under 18', { birthday: yearsAgo(18, 2) }, true],
    ['the 18th birthday passed', { birthday: yearsAgo(18, -2) }, false],
    ['a deletion cool-down under way', { miscStatus: { deleteAccountCoolDownEndTime: Date.now() + 60000 } }, true],
    ['a cool-down that has ended', { miscStatus: { deleteAccountCoolDownEndTime: Date.now() - 60000 } }, false],
    ['no cool-down time', { miscStatus: {} }, false],
  ])('isDisabled with %s', (_case, raw, disabled) => {
    // `raw` is spread last, so a case can replace the `disableLogin: 0` that means "not disabled"
    // for the others.
    expect(new AccountCore({ accountId: 'a', disableLogin: 0, ...raw }).isDisabled()).toBe(disabled);
  });

  it('gives its id, status and initialised state', () => {
    const core = new AccountCore({ accountId: 'a1', profileInitialized: true });
    expect([core.getID(), core.getStatus(), core.isInitialized()]).toEqual(['a1', 0, true]);
  });
});

describe('Account', () => {
  it('builds its lists and pictures, and gives empty ones where the server sent none', () => {
    const seek = new SeekPerson({ seekPersonId: 'p1' });
    const full = new Account({
      accountId: 'a1',
      tagNames: ['貓', 3],
      seekAnswers: [{ seekAnswerId: 's1' }],
      seekPersons: [seek],
      profilePicture: { accountId: 'a1', version: 2 },
      privateAlbum: { others: [] },
    });
    expect(full.tagNames).toEqual(['貓']);
    expect(full.seekAnswers[0]).toBeInstanceOf(SeekAnswer);
    // Compares identity, not content: an element that already is a model must be kept, not
    // rebuilt.
    expect(full.seekPersons[0]).toBe(seek);
    expect(full.profilePicture).toBeInstanceOf(ProfilePicture);
    expect(full.privateAlbum).toBeInstanceOf(PrivateAlbum);

    const bare = new Account({ accountId: 'a2', profilePicture: null });
    expect([bare.appearanceNames, bare.seekAnswers, bare.profilePicture, bare.privateAlbum.others]).toEqual([
      [],
      [],
      null,
      [],
    ]);
  });
});
