/*
 * Checks the search address in both directions: as the exact encoded string, and as a URL parser
 * reads it back. The remaining cases vary the search page setting, which may be unusable or carry
 * its own query and fragment.
 */
import { describe, expect, it } from 'vitest';
import { webSearchUrl } from './webSearchUrl';

const PAGE = 'https://search.test/search';

describe('web search address', () => {
  it.each([
    ['a plain keyword', '貓', '是什麼', `${PAGE}?q=%E8%B2%93+%E6%98%AF%E4%BB%80%E9%BA%BC`],
    ['a plus stays part of the keyword', 'C++', '是什麼', `${PAGE}?q=C%2B%2B+%E6%98%AF%E4%BB%80%E9%BA%BC`],
    ['an ampersand cannot add a parameter', 'a&tbm=isch', 'x', `${PAGE}?q=a%26tbm%3Disch+x`],
    ['a hash cannot cut the query', 'a#b', 'x?', `${PAGE}?q=a%23b+x%3F`],
    ['spaces in the keyword', 'hot pot', 'x', `${PAGE}?q=hot%20pot+x`],
  ])('%s', (_case, keyword, question, expected) => {
    expect(webSearchUrl(PAGE, keyword, question)).toBe(expected);
  });

  it('reads as the keyword followed by the question', () => {
    const url = new URL(webSearchUrl(PAGE, 'C++ & more', '是什麼?') as string);
    expect(url.searchParams.get('q')).toBe('C++ & more 是什麼?');
    // A single parameter and an empty hash show that the "&" and "#" rules hold after parsing.
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.hash).toBe('');
  });

  it.each([
    ['a script address', 'javascript:alert(1)//'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['no address', ''],
    ['a relative path', '/search'],
  ])('gives no address for %s as the search page', (_case, page) => {
    expect(webSearchUrl(page, 'k', 'q')).toBeNull();
  });

  it('keeps a query of the setting and drops its fragment', () => {
    // The page already has a query, so the search is joined with "&" instead of "?".
    expect(webSearchUrl('https://search.test/search?hl=zh-TW#top', 'k', 'q')).toBe(
      'https://search.test/search?hl=zh-TW&q=k+q',
    );
  });
});
