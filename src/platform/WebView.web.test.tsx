/*
 * Tests how a web view turns an address into a frame: first the pure address function against a
 * fixed page, then the drawn component, whose frame is found by the view's test id with "-frame"
 * added.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { frameAddressOf, WebView } from './WebView.web';

const PAGE = 'http://127.0.0.1:4640/';

describe('the address a web view frame loads', () => {
  // A null expectation means refused. The address starting with "//" takes its scheme from PAGE,
  // hence http, and its other host makes sameOrigin false.
  it.each([
    ['a path of the own server', '/tos?embedded=1', { href: 'http://127.0.0.1:4640/tos?embedded=1', sameOrigin: true }],
    [
      'an address of the own server',
      'http://127.0.0.1:4640/faq',
      { href: 'http://127.0.0.1:4640/faq', sameOrigin: true },
    ],
    ['a page elsewhere', 'https://example.org/a?q=1', { href: 'https://example.org/a?q=1', sameOrigin: false }],
    ['a page elsewhere without its scheme', '//example.org/a', { href: 'http://example.org/a', sameOrigin: false }],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<p>x</p>', null],
    ['a file address', 'file:///etc/passwd', null],
    ['no address', '', null],
  ])('%s', (_case, uri, expected) => {
    expect(frameAddressOf(uri, PAGE)).toEqual(expected);
  });

  // Read against a file page, "/tos" becomes a file address, which the http and https check turns
  // away.
  it('loads no relative path on a page that is not a web page itself', () => {
    expect(frameAddressOf('/tos', 'file:///app/index.html')).toBeNull();
  });
});

describe('WebView in the browser', () => {
  it('loads a path of the own server in a frame that does not share the client origin', () => {
    render(<WebView source={{ uri: '/tos?embedded=1' }} testID="terms" />);
    const frame = screen.getByTestId('terms-frame');
    expect(frame.getAttribute('src')).toBe(new URL('/tos?embedded=1', window.location.href).href);
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  it('keeps the origin of a page elsewhere, and draws no frame for a refused address', () => {
    const { rerender } = render(<WebView source={{ uri: 'https://example.org/' }} testID="page" />);
    expect(screen.getByTestId('page-frame').getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    // Draws the same view again with a refused address: the outer view stays while its frame goes.
    rerender(<WebView source={{ uri: 'javascript:alert(1)' }} testID="page" />);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('page-frame')).toBeNull();
  });
});
