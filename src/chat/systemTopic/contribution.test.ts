/*
 * Checks which form addresses reach the browser, through an opener that records what it is asked
 * to open. The setting and the opener's record are shared between tests, so the record is reset
 * before each test and the setting after it. The function under test returns nothing to await,
 * hence the wait before each look at the record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config, resetConfig } from '../../model/Config';
import { urlOpenerControl } from '../../platform/UrlOpener';
import { openContributeSystemTopicForm } from './contribution';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => urlOpenerControl.reset());
afterEach(() => resetConfig());

describe('the topic contribution form', () => {
  it.each([
    [
      'fills every account id as it is and leaves the version alone',
      'https://f.test/?a=kavo_account_id&b=kavo_account_id&v=kavo_version',
      'u-1/é',
      ['https://f.test/?a=u-1/é&b=u-1/é&v=kavo_version'],
    ],
    ['opens a plain http address', 'http://f.test/form', 'u-1', ['http://f.test/form']],
    ['opens nothing for a script address', 'javascript:alert(kavo_account_id)', 'u-1', []],
    ['opens nothing for an app address', 'intent://kavo_account_id', 'u-1', []],
    ['opens nothing while the setting is empty', '', 'u-1', []],
  ])('%s', async (_name, address, accountId, opened) => {
    Config.contributeSystemTopicFormUrl = address;
    openContributeSystemTopicForm(accountId);
    await settle();
    expect(urlOpenerControl.opened()).toEqual(opened);
  });

  it('survives an opener that refuses', async () => {
    Config.contributeSystemTopicFormUrl = 'https://f.test/';
    urlOpenerControl.fail(new Error('no browser'));
    // A refusal arrives as a rejected promise, after the call has returned. This line covers the
    // synchronous part; the wait below gives the rejection time to surface if nothing catches it.
    expect(() => openContributeSystemTopicForm('u-1')).not.toThrow();
    await settle();
    expect(urlOpenerControl.opened()).toEqual([]);
  });
});
