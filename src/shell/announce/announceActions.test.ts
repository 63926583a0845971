/*
 * Checks the string rules that decide what an announcement may show and do: the rewriting of its
 * body, the test on picture addresses and the reading of a button's action value. Each group feeds
 * a table of inputs to one pure function, so the cases share no state and can run in any order.
 * Many rows are near misses, one character or one part away from a match, and pin down where a
 * rule stops.
 */
import { describe, expect, it } from 'vitest';
import { EAppPage } from '../../model/Enums';
import { isAssetImageAddress, parseCtaAction, rewriteAnnounceContent } from './announceActions';

const SERVER = 'https://pelu.example';

describe('the body rewrites', () => {
  // The lazy match and the excluded quotes keep two paths on one line apart; a greedy pattern free
  // to cross quotes would take both as one.
  it.each([
    [
      'two paths on one line, each on its own',
      '<img src="api/asset_image/getImage?imageId=a&version=1"><img src="api/asset_image/getImage?imageId=b&amp;version=22">',
      `<img src="${SERVER}/api/asset_image/getImage?imageId=a&version=1"><img src="${SERVER}/api/asset_image/getImage?imageId=b&amp;version=22">`,
    ],
    [
      'a path without a version value stays',
      '<img src="api/asset_image/getImage?imageId=a&version=">',
      '<img src="api/asset_image/getImage?imageId=a&version=">',
    ],
    [
      'a path whose version is on the next line stays',
      'api/asset_image/getImage?imageId=a\n&version=1',
      'api/asset_image/getImage?imageId=a\n&version=1',
    ],
    [
      'an address that already names a server stays',
      `<img src="https://cdn.example/api/asset_image/x?version=1">`,
      `<img src="https://cdn.example/api/asset_image/x?version=1">`,
    ],
    [
      'the placeholder, everywhere, after the paths',
      '<a href="https://f.example/?u=kavo_account_id&v=kavo_account_id">kavo_account_id</a>',
      '<a href="https://f.example/?u=acc$&1&v=acc$&1">acc$&1</a>',
    ],
  ])('%s', (_case, content, expected) => {
    // The id holds "$&" on purpose: as a plain replacement string it would expand to the matched
    // text and give "acckavo_account_id1", so the id has to come from a function.
    expect(rewriteAnnounceContent(content, SERVER, 'acc$&1')).toBe(expected);
  });

  it('puts a path under the page’s own origin when there is no server address', () => {
    // An empty server address still leaves the slash before the path, which makes it
    // root-relative.
    expect(rewriteAnnounceContent('src="api/asset_image/g?imageId=a&version=1"', '', 'a1')).toBe(
      'src="/api/asset_image/g?imageId=a&version=1"',
    );
  });
});

describe('the pictures a body may show', () => {
  // The prefix includes the slash after the server address, so a host that merely begins with the
  // server's name does not match. With an empty server, a second leading slash fails too, since it
  // would name another host.
  it.each([
    [`${SERVER}/api/asset_image/getImage?imageId=a&version=1`, SERVER, true],
    ['/api/asset_image/getImage?imageId=a', '', true],
    [`${SERVER}.evil.example/api/asset_image/getImage?imageId=a`, SERVER, false],
    ['https://elsewhere.example/api/asset_image/getImage?imageId=a', SERVER, false],
    ['//api/asset_image/getImage?imageId=a', '', false],
    ['data:image/png;base64,AAAA', SERVER, false],
    ['javascript:alert(1)', SERVER, false],
    [`${SERVER}/api/account/getPublicProfilePicture?accountId=a`, SERVER, false],
  ])('%s under "%s": %s', (address, server, allowed) => {
    expect(isAssetImageAddress(address, server)).toBe(allowed);
  });
});

describe('the call-to-action values', () => {
  // Page numbers are read from the leading digits, so "page_2abc" counts as 2, while "page_3"
  // parses but is no known page. Page 0 must not be lost as a falsy value. The screenshot action
  // is compared whole, so a trailing space makes it unknown.
  it.each([
    ['enable_screenshot_mode', { kind: 'screenshot_mode' }],
    ['link_https://f.example/?u=kavo_account_id', { kind: 'link', address: 'https://f.example/?u=kavo_account_id' }],
    ['link_', { kind: 'link', address: '' }],
    ['page_0', { kind: 'page', page: EAppPage.CHAT }],
    ['page_1', { kind: 'page', page: EAppPage.MATCH }],
    ['page_2', { kind: 'page', page: EAppPage.PROFILE }],
    ['page_2abc', { kind: 'page', page: EAppPage.PROFILE }],
    ['page_3', { kind: 'none' }],
    ['page_', { kind: 'none' }],
    ['page_-1', { kind: 'none' }],
    ['page_x1', { kind: 'none' }],
    ['enable_screenshot_mode ', { kind: 'none' }],
    ['open_settings', { kind: 'none' }],
  ])('%s', (action, expected) => {
    expect(parseCtaAction(action)).toEqual(expected);
  });
});
