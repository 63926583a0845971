/*
 * Checks the account reducer from two sides: the slice it returns and the logged-in flag it
 * changes on the side. Because that flag lives at module level, a case sets it before reducing and
 * reads it back afterwards, while the slice is compared directly. The second group covers data
 * pushed by the server, where a partial change and a whole account must be treated differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IAccount } from '../model/records/IAccount';
import {
  ACCOUNT_DELETE_START,
  ACCOUNT_INIT_END,
  ACCOUNT_LOGIN_BY_GOOGLE_END,
  ACCOUNT_LOGOUT_START,
  ACCOUNT_SET_START,
  accountSetData,
  accountSyncData,
} from './AccountActions';
import { getAccountLoggedIn, setAccountLoggedIn } from './AccountLoggedIn';
import { AccountState, accountReducer } from './AccountState';

/**
 * Shared by the cases because an Immutable record is never changed in place: each reduction starts
 * from this same account.
 */
const signedIn = new AccountState({
  initialized: true,
  data: IAccount.fromJS({ accountId: 'a1', nickname: '阿明', job: '工程師' }),
});

// The flag outlasts a test, so without this a case could pass on what the previous one left
// behind.
beforeEach(() => setAccountLoggedIn(false));

describe('accountReducer and the logged-in flag', () => {
  it.each([
    ['an INIT END with an account', false, { type: ACCOUNT_INIT_END, result: { accountId: 'a1' } }, true],
    ['an INIT END without one', true, { type: ACCOUNT_INIT_END, result: undefined }, false],
    ['a login END', false, { type: ACCOUNT_LOGIN_BY_GOOGLE_END, result: { accountId: 'a1' } }, true],
    ['a logout START', true, { type: ACCOUNT_LOGOUT_START }, false],
    ['a deletion START', true, { type: ACCOUNT_DELETE_START }, false],
    ['account data pushed by the server', true, accountSetData({ nickname: 'x' }), true],
  ])('%s', (_case, before, action, after) => {
    // The last row starts at true and expects true: pushed data must leave the flag as it is.
    setAccountLoggedIn(before);
    accountReducer(signedIn, action);
    expect(getAccountLoggedIn()).toBe(after);
  });

  it('an INIT END without an account leaves the slice initialized and empty', () => {
    const state = accountReducer(new AccountState({ initializing: true }), {
      type: ACCOUNT_INIT_END,
      result: undefined,
    } as never);
    expect([state.initializing, state.initialized, state.data]).toEqual([false, true, null]);
  });

  it('a silent change clears the busy flag even while a visible one runs', () => {
    const visible = accountReducer(signedIn, { type: ACCOUNT_SET_START, payload: { silent: false } } as never);
    expect(visible.setting).toBe(true);
    expect(accountReducer(visible, { type: ACCOUNT_SET_START, payload: { silent: true } } as never).setting).toBe(
      false,
    );
  });
});

describe('account data from the server', () => {
  it('a partial change replaces only the fields it names', () => {
    const data = accountReducer(signedIn, accountSetData({ nickname: '小花', unknownField: 1 })).data;
    expect([data?.accountId, data?.nickname, data?.job]).toEqual(['a1', '小花', '工程師']);
  });

  it('a whole account replaces the held one', () => {
    const data = accountReducer(signedIn, accountSyncData({ accountId: 'a1', nickname: '小花' })).data;
    // The empty job shows that a field missing from the whole account is not carried over from the
    // held one.
    expect([data?.nickname, data?.job]).toEqual(['小花', '']);
  });

  it('a partial change without a signed-in account changes nothing', () => {
    const signedOut = new AccountState({ initialized: true });
    // `toBe` asks for the same object; an equal copy would fail.
    expect(accountReducer(signedOut, accountSetData({ nickname: '小花' }))).toBe(signedOut);
  });
});
