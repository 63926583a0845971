/*
 * Covers the report's pictures from picking to sending: the capped list, the address each file is
 * read from and the form parts built from them. The address cases separate plain paths, whose last
 * segment is encoded, from URLs, which must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { addReportPicture, removeReportPicture, reportImageBlobs, reportPictureUri } from './reportPictures';

/**
 * `size` is there on purpose: the picker supplies it, but the report does not keep it.
 */
const picked = (path: string) => ({ path, size: 4, width: 30, height: 40, mime: 'image/jpeg' });

describe('the address a report picture is read from', () => {
  it.each([
    ['a plain path: the name encoded, the directory kept', 'pics/x/my pic 圖.jpg', 'pics/x/my%20pic%20%E5%9C%96.jpg'],
    ['the unreserved marks stay', "/d/a-b_c.d!e~f*g'h(i).png", "/d/a-b_c.d!e~f*g'h(i).png"],
    ['a "#" or "?" in the name', '/d ir/a#b?c.jpg', '/d ir/a%23b%3Fc.jpg'],
    ['a bare name, without a directory', 'x y.jpg', 'x%20y.jpg'],
    ["the web picker's blob address", 'blob:http://127.0.0.1:4601/1f0e-77', 'blob:http://127.0.0.1:4601/1f0e-77'],
    ['a base64 data address', 'data:image/png;base64,iVB+w/A==', 'data:image/png;base64,iVB+w/A=='],
    ['an http address', 'http://127.0.0.1/p/a%20b.jpg', 'http://127.0.0.1/p/a%20b.jpg'],
    ['a file address, already encoded', 'file:///tmp/a%20b.jpg', 'file:///tmp/a%20b.jpg'],
  ])('%s', (_case, path, uri) => {
    expect(reportPictureUri(path)).toBe(uri);
  });

  it('gives one "image" part per picture with its type, in the order picked', () => {
    // One plain path and one blob address, so the encoding and the pass-through are both seen in
    // the built parts.
    const pictures = [picked('/a/1 2.jpg'), { ...picked('blob:x'), mime: 'image/png' }];
    expect(reportImageBlobs(pictures)).toEqual([
      { uri: '/a/1%202.jpg', type: 'image/jpeg', name: 'image' },
      { uri: 'blob:x', type: 'image/png', name: 'image' },
    ]);
  });
});

describe('the list of picked pictures', () => {
  it('appends up to four and drops a fifth; a removal moves the later ones up', () => {
    // Each step feeds the returned list into the next; at the fifth, the full list comes back as
    // it was.
    let pictures = ['1', '2', '3', '4', '5'].reduce(
      (list, name) => addReportPicture(list, picked(`/p/${name}`)),
      [] as ReturnType<typeof addReportPicture>,
    );
    expect(pictures.map((picture) => picture.path)).toEqual(['/p/1', '/p/2', '/p/3', '/p/4']);
    pictures = removeReportPicture(pictures, 0);
    expect(pictures.map((picture) => picture.path)).toEqual(['/p/2', '/p/3', '/p/4']);
    // toEqual would fail on a leftover `size`, so this also proves that only four fields are
    // copied.
    expect(pictures[0]).toEqual({ path: '/p/2', mime: 'image/jpeg', width: 30, height: 40 });
  });
});
