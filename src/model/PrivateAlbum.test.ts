/*
 * Exercises the album from loading to its frozen empty instance: how raw input is normalised,
 * where add puts a picture, what set replaces, what del removes and which copy get returns. Most
 * checks compare picture ids in list order, which shows at once whether a picture sits in others
 * or in the pool. Since add, set and del change the album they are called on, the cases build a
 * new one through a small factory.
 */
import { describe, expect, it } from 'vitest';
import account from './__fixtures__/account.json';
import { EMPTY_PRIVATE_ALBUM, PrivateAlbum } from './PrivateAlbum';
import { PrivatePicture } from './PrivatePicture';

/**
 * The version has no influence on placement; tests vary it to tell apart two pictures with the
 * same id.
 */
const picture = (pictureId: string, category: number | null, position = 0, version = 1): PrivatePicture =>
  new PrivatePicture({ pictureId, accountId: 'a', version, category, position, mode: 0, createTime: 1700000000000 });

const ids = (album: PrivateAlbum): string[] => album.list().map((p) => p.pictureId);

describe('PrivateAlbum from the server', () => {
  it('loads pool and others as pictures and serialises back to the same JSON', () => {
    const album = new PrivateAlbum(account.privateAlbum);
    expect(album.list().every((p) => p instanceof PrivatePicture)).toBe(true);
    expect(album.get('p-gym')?.createTime?.valueOf()).toBe(1700000200000);
    expect(JSON.parse(JSON.stringify(album))).toEqual(account.privateAlbum);
  });

  it('lists the others first, then the pool in ascending category order', () => {
    const album = new PrivateAlbum({
      pool: { 3: picture('p3', 3), 0: picture('p0', 0) },
      others: [picture('o1', null), picture('o2', null)],
    });
    expect(ids(album)).toEqual(['o1', 'o2', 'p0', 'p3']);
    expect(album.getSize()).toBe(4);
    expect(album.hasPicture()).toBe(true);
  });

  it.each([null, undefined, {}, { pool: null, others: null }, { pool: 'x', others: {} }])(
    'makes an empty album of %o',
    (raw) => {
      const album = new PrivateAlbum(raw);
      expect(album.list()).toEqual([]);
      expect(album.hasPicture()).toBe(false);
      expect(JSON.stringify(album)).toBe('{"pool":{},"others":[]}');
    },
  );

  it('takes only category numbers as pool keys', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so the key
    // really reaches the pool's filter. "two" fails the digit pattern as well, leaving p1.
    const album = new PrivateAlbum(
      JSON.parse('{"pool": {"__proto__": {"pictureId": "evil"}, "two": {}, "1": {"pictureId": "p1", "category": 1}}}'),
    );
    expect(ids(album)).toEqual(['p1']);
    // Assigning to pool["__proto__"] would have swapped the pool's prototype instead of adding an
    // entry.
    expect(Object.getPrototypeOf(album.pool)).toBe(Object.prototype);
  });
});

describe('PrivateAlbum.add', () => {
  const base = (): PrivateAlbum =>
    new PrivateAlbum({ pool: { 0: picture('p0', 0) }, others: [picture('o1', null), picture('o2', null)] });

  // The base has category 0 taken and two others. Category 2 is free, so its position is ignored;
  // category 0 at position 1 is inserted between o1 and o2; position 5 is not below the length 2,
  // so it appends.
  it.each([
    ['a free category goes into the pool', picture('n', 2, 0), ['o1', 'o2', 'p0', 'n']],
    ['a taken category goes into others at its position', picture('n', 0, 1), ['o1', 'n', 'o2', 'p0']],
    ['no category goes into others at its position', picture('n', null, 0), ['n', 'o1', 'o2', 'p0']],
    ['a position past the end appends', picture('n', null, 5), ['o1', 'o2', 'n', 'p0']],
    ['a negative position appends', picture('n', null, -1), ['o1', 'o2', 'n', 'p0']],
    ['a missing position appends', new PrivatePicture({ pictureId: 'n', category: null }), ['o1', 'o2', 'n', 'p0']],
  ])('%s', (_case, added, expected) => {
    expect(ids(base().add(added))).toEqual(expected);
  });

  it('builds an album from a list in order', () => {
    // Picture a takes category 1, so b goes to others, still empty, and is appended. Then c is
    // inserted at 0 ahead of b, and d takes category 0, which lists before a.
    const album = PrivateAlbum.buildFromList([
      picture('a', 1),
      picture('b', 1, 0),
      picture('c', null, 0),
      picture('d', 0),
    ]);
    expect(album.pool['1'].pictureId).toBe('a');
    expect(album.others.map((p) => p.pictureId)).toEqual(['c', 'b']);
    expect(ids(album)).toEqual(['c', 'b', 'd', 'a']);
  });
});

describe('PrivateAlbum.set, del and get', () => {
  // Holds o1 twice, and p0b in others because p0 already has category 0: five pictures in all.
  const album = (): PrivateAlbum =>
    new PrivateAlbum({
      pool: { 0: picture('p0', 0), 2: picture('p2', 2) },
      others: [picture('o1', null), picture('p0b', 0, 1), picture('o1', null)],
    });

  it('replaces the pool entry of a categorised picture', () => {
    const next = album().set(picture('p0', 0, 0, 9));
    expect(next.get('p0')?.version).toBe(9);
    expect(next.getSize()).toBe(5);
  });

  it('puts a new categorised picture into its pool slot, replacing the old one', () => {
    // Category 2 holds p2 and no picture in others has the id n, so n takes the slot and p2 leaves
    // the album.
    expect(ids(album().set(picture('n', 2)))).toEqual(['o1', 'p0b', 'o1', 'p0', 'n']);
  });

  it('replaces every uncategorised copy in others and inserts nothing for an unknown id', () => {
    const next = album().set(picture('o1', null, 0, 5));
    expect(next.others.filter((p) => p.pictureId === 'o1').map((p) => p.version)).toEqual([5, 5]);
    expect(ids(album().set(picture('zz', null)))).toEqual(ids(album()));
  });

  // The slot of category 0 belongs to p0 while p0b is found in others, so the new p0b replaces the
  // old one at index 1 and p0 keeps version 1.
  it('replaces a categorised picture kept in others where it is, losing no other picture', () => {
    const next = album().set(picture('p0b', 0, 1, 3));
    expect(ids(next)).toEqual(['o1', 'p0b', 'o1', 'p0', 'p2']);
    expect(next.get('p0b')?.version).toBe(3);
    expect(next.get('p0')?.version).toBe(1);
  });

  it('deletes a picture from the pool and from others', () => {
    expect(ids(album().del('p0'))).toEqual(['o1', 'p0b', 'o1', 'p2']);
    expect(ids(album().del('o1'))).toEqual(['p0b', 'p0', 'p2']);
    expect(ids(album().del('zz'))).toEqual(ids(album()));
  });

  it('finds the pool picture first, then others, else null', () => {
    const withTwins = new PrivateAlbum({ pool: { 1: picture('x', 1, 0, 1) }, others: [picture('x', null, 0, 2)] });
    expect(withTwins.get('x')?.version).toBe(1);
    const one = album();
    // Identity holds because the constructor keeps PrivatePicture instances as they are, and the
    // search stops at the first of the two o1 copies.
    expect(one.get('o1')).toBe(one.others[0]);
    expect(album().get('missing')).toBeNull();
  });
});

describe('the shared empty album', () => {
  it('refuses changes instead of passing them to every record that holds it', () => {
    // Category 1 is free, so add tries to assign a new pool to the frozen album, which throws in
    // strict mode. The push on the next line fails on the frozen array itself.
    expect(() => EMPTY_PRIVATE_ALBUM.add(picture('n', 1))).toThrow(TypeError);
    expect(() => EMPTY_PRIVATE_ALBUM.others.push(picture('n', null))).toThrow(TypeError);
    expect(EMPTY_PRIVATE_ALBUM.getSize()).toBe(0);
  });
});
