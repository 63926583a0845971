/*
 * Checks the announcement resource, the asset images and the survey page against one dev server,
 * started on a free port with the demonstration set on. Announcements are changed by POST to a
 * control path and read straight from server.state. Each test begins after a reset, so the
 * demonstration set is what it starts from.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, demoAnnouncements: true });
});

afterAll(() => server.close());
beforeEach(() => server.control.reset());

type Item = { announceId: string; [field: string]: unknown };
/**
 * Looked up anew at each call, because setAccountAnnouncements stores a newly built array instead
 * of changing the old one.
 */
const announcements = () => server.state.resources.announce as Item[];

async function control(op: string, body: unknown) {
  const response = await fetch(`${server.url}/__control/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

describe('the demonstration announcements', () => {
  it('have one of each reminder frequency, each platform alone and each version limit, and survive a reset', () => {
    const items = announcements();
    expect(new Set(items.map((item) => item.remindFrequency))).toEqual(new Set([0, 1, 2]));
    expect(items.map((item) => item.platforms)).toEqual(expect.arrayContaining([1, 2, 3]));
    expect(items.some((item) => item.minVersion)).toBe(true);
    expect(items.some((item) => item.maxVersion)).toBe(true);
    // The empty string comes from the four entries that set no action and keep the default of
    // announce().
    expect(new Set(items.map((item) => item.ctaButtonAction))).toEqual(
      new Set(['', 'page_1', 'link_/pages/survey?u=kavo_account_id', 'enable_screenshot_mode']),
    );
    expect(items.map((item) => item.announceId)).toEqual([...new Set(items.map((item) => item.announceId))]);
  });
});

describe("one account's announcements", () => {
  it('are seen by that account only, replace its earlier ones and leave the others', async () => {
    const demo = announcements().length;
    expect(await control('announce', { accountId: 'a1' })).toEqual({ status: 200, text: '{"added":7}' });
    await control('announce', { accountId: 'a2', list: [{ announceId: 'x' }] });
    // The foreign visibleAccountIdSet is overwritten with a1, and the seven entries a1 got first
    // are dropped. The demonstration entries have an empty id set, which does not match a1 or a2,
    // so they stay in front and slice(demo) leaves x, then y.
    await control('announce', { accountId: 'a1', list: [{ announceId: 'y', visibleAccountIdSet: { a2: true } }] });
    const added = announcements().slice(demo);
    expect(added.map((item) => [item.announceId, item.visibleAccountIdSet])).toEqual([
      ['x', { a2: true }],
      ['y', { a1: true }],
    ]);
  });

  // setAccountAnnouncements would call map on whatever list it gets, so the endpoint has to turn
  // these bodies away first.
  it.each([
    [{}, 400],
    [{ accountId: 'a1', list: 'x' }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await control('announce', body)).status).toBe(status);
  });

  it('change the resource’s hash, so that clients fetch it anew', async () => {
    const before = server.state.resourceHashes().announce;
    await control('announce', { accountId: 'a1' });
    expect(server.state.resourceHashes().announce).not.toBe(before);
  });
});

describe('the asset images and the survey page', () => {
  const get = (path: string) => fetch(`${server.url}${path}`);

  it('answers a picture for any asset id, the same for the same id, also under the doubled slash', async () => {
    const first = await get('/api/asset_image/getImage?imageId=cover%201');
    const again = await get('//api/asset_image/getImage?imageId=cover%201');
    const other = await get('/api/asset_image/getImage?imageId=icon');
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/svg+xml');
    const picture = await first.text();
    expect(picture).toMatch(/^<svg /);
    expect(await again.text()).toBe(picture);
    // There are only four palettes, but the circles come from the id's digest too, so two ids can
    // differ even when they share their colours.
    expect(await other.text()).not.toBe(picture);
  });

  it.each([
    ['/api/asset_image/getImage', 404],
    ['/api/asset_image/getImage?imageId=', 404],
    ['/api/asset_image/other?imageId=a', 404],
    ['/pages/survey?u=a1', 200],
    ['/pages/elsewhere', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
