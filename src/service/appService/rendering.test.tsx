/*
 * Draws token lists into a DOM and presses them, and checks the plain renderings and the addresses
 * built for redirects, images and forms. The setup before each test gives a fixed server address,
 * the android platform, a URL opener that only records, and a UI whose layer requests are recorded
 * too. A press or a direct call therefore ends in `opened` or `layers`, and the tests compare
 * those lists with what they expect. Opening happens after a promise, so link tests wait for
 * `settle` between the press and the comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfig, setConfigPlatform } from '../../model/Config';
import { ETokenType } from '../../model/records/ETokenType';
import { deviceControl } from '../../platform/Device';
import { UrlOpener } from '../../platform/UrlOpener';
import type { TextToken } from '../../model/TextToken';
import {
  fillFormUrl,
  getCompleteImageSource,
  getPrefilledFormUrl,
  openRedirectURL,
  renderPlainTokens,
  renderTokens,
  stringifyTokens,
  type RenderTokensOptions,
} from './rendering';
import { AppService } from '../AppService';

const SERVER = 'https://s.test';
let opened: string[];
let layers: Array<{ name: string; options: unknown }>;

beforeEach(() => {
  resetConfig();
  Config.serverUrl = SERVER;
  setConfigPlatform('android');
  opened = [];
  layers = [];
  // Has to be installed again for each test, because `restoreAllMocks` in the teardown brings the
  // real opener back.
  vi.spyOn(UrlOpener, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
  });
  AppService.bind({
    ui: {
      // The rest parameter picks out the first argument after the name, and gives undefined when a
      // layer is opened without one.
      openLayer: (name, ...[options]) => {
        layers.push({ name, options });
      },
      simpleMenu: () => undefined,
      openDialogCenter: () => undefined,
      openRequestPermissionHelper: () => false,
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test binds its own kit. Left in place, it would replace the icon fallback that the
  // paragraph test reads as `ICON_STAR`.
  AppService.bind({ renderKit: null });
  setConfigPlatform('android');
});

const token = (type: ETokenType, content: string, more: Partial<TextToken> = {}): TextToken => ({
  type,
  content,
  ...more,
});

/**
 * One outer Text holds all the tokens, so its `textContent` is their joined text in drawing order.
 */
function draw(tokens: TextToken[], options?: RenderTokensOptions) {
  return render(<Text testID="paragraph">{renderTokens(tokens, options)}</Text>);
}

// openURL is called after a resolved promise, so presses settle on the next turn
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('renderTokens', () => {
  it('draws one element per known token and skips unknown types', () => {
    expect(renderTokens([])).toEqual([]);
    const elements = renderTokens([
      token(ETokenType.TEXT, 'a'),
      { type: 99 as ETokenType, content: 'x' },
      token(ETokenType.TEXT, 'b'),
    ]);
    // The length is checked besides the text because a null left in the array for type 99 would
    // draw nothing and still count as a third entry.
    expect(elements).toHaveLength(2);
    draw([token(ETokenType.TEXT, 'a'), { type: 99 as ETokenType, content: 'x' }, token(ETokenType.TEXT, 'b')]);
    expect(screen.getByTestId('paragraph').textContent).toBe('ab');
  });

  it('flows every kind of token as one paragraph', () => {
    draw([
      token(ETokenType.TEXT, '請'),
      token(ETokenType.EMPHASIZE, '注意'),
      token(ETokenType.WARN, '危險'),
      token(ETokenType.BUTTON, '按我', { callback: () => undefined }),
      token(ETokenType.HREF, '說明', { href: '/faq' }),
      token(ETokenType.ICON, 'star'),
      token(ETokenType.GOOGLE, '貓'),
    ]);
    // The button's text is set off by a space on each side, and an icon without a kit shows as
    // `ICON_` and its name in capitals: `star` gives `ICON_STAR`.
    expect(screen.getByTestId('paragraph').textContent).toBe('請注意危險 按我 說明ICON_STAR貓');
  });

  // The target is completed first and then encoded as a whole: `/faq?id=kavo_account_id` becomes
  // `/faq?id=A1`, then `%2Ffaq%3Fid%3DA1`. The platform field is joined with `?` on a bare address
  // and with `&` where a query already exists.
  it.each([
    [
      'a server path with the account placeholder',
      { href: '/faq?id=kavo_account_id' },
      `${SERVER}/redirect?url=%2Ffaq%3Fid%3DA1`,
    ],
    [
      'with the host added',
      { href: '/faq?id=kavo_account_id', addHost: true },
      `${SERVER}/redirect?url=${encodeURIComponent(`${SERVER}/faq?id=A1`)}`,
    ],
    [
      'with the platform added to a bare address',
      { href: 'https://x/p', addPlatform: true },
      `${SERVER}/redirect?url=${encodeURIComponent('https://x/p?platform=1')}`,
    ],
    [
      'with the platform added after a query',
      { href: 'https://x/p?a=1', addPlatform: true },
      `${SERVER}/redirect?url=${encodeURIComponent('https://x/p?a=1&platform=1')}`,
    ],
  ])('a pressed link opens its address through the redirect page: %s', async (_case, link, expected) => {
    draw([token(ETokenType.HREF, 'FAQ', link)], { accountId: 'A1' });
    fireEvent.click(screen.getByText('FAQ'));
    await settle();
    expect(opened).toEqual([expected]);
  });

  it('fills the account placeholder with nothing when no account is given', async () => {
    draw([token(ETokenType.HREF, 'FAQ', { href: '/faq?id=kavo_account_id' })]);
    fireEvent.click(screen.getByText('FAQ'));
    await settle();
    // The placeholder is removed rather than left standing or filled with the word "undefined", so
    // the target ends at the encoded `id=`.
    expect(opened).toEqual([`${SERVER}/redirect?url=%2Ffaq%3Fid%3D`]);
  });

  it('cannot be made to add query fields through the account id', async () => {
    draw([token(ETokenType.HREF, 'FAQ', { href: 'https://x/p?id=kavo_account_id', addPlatform: true })], {
      accountId: 'A1&admin=1',
    });
    fireEvent.click(screen.getByText('FAQ'));
    await settle();
    // The id is encoded twice, once as a field value and once with the whole target. Decoding once
    // leaves `id=A1%26admin%3D1&platform=1`, which parses as two fields; with a single encoding
    // `admin` would show up as a third.
    const target = new URL(decodeURIComponent(opened[0].slice(`${SERVER}/redirect?url=`.length)));
    expect([...target.searchParams.keys()]).toEqual(['id', 'platform']);
    expect(target.searchParams.get('id')).toBe('A1&admin=1');
  });

  it('calls a button callback on press, but not a disabled one', () => {
    const pressed: string[] = [];
    draw([
      token(ETokenType.BUTTON, '可以', { callback: () => pressed.push('enabled') }),
      token(ETokenType.BUTTON, '不行', { callback: () => pressed.push('disabled'), disabled: true }),
    ]);
    fireEvent.click(screen.getByText('可以'));
    fireEvent.click(screen.getByText('不行'));
    // No `settle` is needed here, as a button's callback has already run when `click` returns.
    expect(pressed).toEqual(['enabled']);
  });

  it('opens the web search layer once per keyword as a singleton', () => {
    draw([token(ETokenType.GOOGLE, '咖啡')]);
    fireEvent.click(screen.getByText('咖啡'));
    // The keyword is both the layer's data and its singleton value, so another keyword carries
    // another singleton value.
    expect(layers).toEqual([{ name: 'google_helper', options: { data: { keyword: '咖啡' }, singleton: '咖啡' } }]);
    expect(opened).toEqual([]);
  });

  it('draws the like icon with its options, through the kit when the UI hands one over', () => {
    const seen: unknown[] = [];
    AppService.bind({
      renderKit: {
        IconLikeFill: (props) => {
          seen.push(props);
          return <Text>LIKE</Text>;
        },
      },
    });
    draw([token(ETokenType.ICON, 'likeFill')], { iconProps: { size: 12, fill: 'red' } });
    expect(screen.getByTestId('paragraph').textContent).toBe('LIKE');
    // Exactly one entry means the component was rendered once and got the `iconProps` alone,
    // without the token or its content.
    expect(seen).toEqual([{ size: 12, fill: 'red' }]);
  });

  // Both styles set the colour, so the result reveals their order: the highlighted text turns red
  // only if the highlight style comes after the text style. The colours are written as `rgb(...)`
  // because computed styles report them in that form.
  it('adds the highlight style only to highlighted tokens, last', () => {
    draw([token(ETokenType.TEXT, '找到', { highlight: true }), token(ETokenType.TEXT, '沒有')], {
      textStyle: { color: 'rgb(0, 0, 255)' },
      highlightStyle: { color: 'rgb(255, 0, 0)' },
    });
    expect(getComputedStyle(screen.getByText('找到')).color).toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(screen.getByText('沒有')).color).toBe('rgb(0, 0, 255)');
  });
});

describe('openRedirectURL', () => {
  // The scheme is compared without regard to case, while the address keeps its own spelling. In
  // the web address `#` has to become `%23`, or `e` would be the fragment of the redirect page
  // instead of part of the target.
  it.each([
    ['a mail address directly', 'mailto:a@b.c', 'mailto:a@b.c'],
    ['a mail address in capitals directly', 'MAILTO:a@b.c', 'MAILTO:a@b.c'],
    [
      'a web address through the redirect page',
      'https://a.b/c?d=1#e',
      `${SERVER}/redirect?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%23e`,
    ],
    [
      'a plain web address in capitals through the redirect page',
      'HTTP://a.b',
      `${SERVER}/redirect?url=HTTP%3A%2F%2Fa.b`,
    ],
    ['a path of the server through the redirect page', '/faq?x=1', `${SERVER}/redirect?url=%2Ffaq%3Fx%3D1`],
  ])('opens %s', async (_case, address, expected) => {
    openRedirectURL(address);
    await settle();
    expect(opened).toEqual([expected]);
  });

  // URL parsers drop leading spaces and control characters and remove tabs anywhere, so these
  // spellings still mean `javascript:` although the text does not begin with it. `mailtox:` shows
  // that the scheme must match in full, not just by its first letters.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals after spaces', '  JavaScript:alert(1)'],
    ['a script address after a control character', '\u0001javascript:alert(1)'],
    ['a script address split by a tab', 'java\tscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a look-alike of the mail scheme', 'mailtox://evil'],
    ['an address of another app', 'intent://scan#Intent;scheme=x;end'],
  ])('opens nothing for %s', async (_case, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openRedirectURL(address);
    // The wait matters even though nothing is expected: without it the list would be empty simply
    // because a late open had not arrived yet.
    await settle();
    expect(opened).toEqual([]);
  });

  it('opens nothing for a link token of a rich text that carries a script address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    draw([token(ETokenType.HREF, '看這裡', { href: 'javascript:alert(document.cookie)' })]);
    fireEvent.click(screen.getByText('看這裡'));
    await settle();
    expect(opened).toEqual([]);
  });
});

describe('plain renderings', () => {
  // Each kind has its own letter, so the resulting string tells which kinds were kept and in what
  // order.
  const mixed = [
    token(ETokenType.TEXT, 'a'),
    token(ETokenType.HREF, 'b', { href: '/x' }),
    token(ETokenType.EMPHASIZE, 'c'),
    token(ETokenType.BUTTON, 'd'),
    token(ETokenType.WARN, 'e'),
    token(ETokenType.ICON, 'f'),
    token(ETokenType.GOOGLE, 'g'),
  ];

  it('keeps only text, link, emphasis and button tokens, without presses', async () => {
    render(<Text testID="plain">{renderPlainTokens(mixed)}</Text>);
    expect(screen.getByTestId('plain').textContent).toBe('abcd');
    fireEvent.click(screen.getByText('b'));
    await settle();
    expect(opened).toEqual([]);
  });

  it('joins the contents for text output', () => {
    expect(stringifyTokens([])).toBe('');
    // The extra token has no content and must add nothing, not the word "undefined". Unlike the
    // plain rendering, this output keeps warnings, icons and search words as well.
    expect(stringifyTokens([...mixed, { type: ETokenType.TEXT } as TextToken])).toBe('abcdefg');
  });
});

describe('getCompleteImageSource', () => {
  // Addresses with a scheme stay as they are, and so does a local path on iOS, while `/api/` paths
  // get the server address on both platforms. The double slash comes from a separator in front of
  // a path that already begins with one.
  it.each([
    ['android', 'file:///x.jpg', 'file:///x.jpg'],
    ['android', '/api/chat/getMsgImage?roomId=r', `${SERVER}//api/chat/getMsgImage?roomId=r`],
    ['android', 'blob:http://127.0.0.1/4f1c', 'blob:http://127.0.0.1/4f1c'],
    ['android', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['ios', '/local/a.jpg', '/local/a.jpg'],
    ['ios', '/api/chat/getMsgImage?roomId=r', `${SERVER}//api/chat/getMsgImage?roomId=r`],
  ])('on %s gives %s as %s', (platform, path, uri) => {
    setConfigPlatform(platform);
    expect(getCompleteImageSource(path)).toEqual({ uri });
  });

  it.each(['android', 'ios'])('on %s keeps a server path as it is without a server address', (platform) => {
    setConfigPlatform(platform);
    Config.serverUrl = '';
    // "//api/..." would be read as the host "api"; the path alone is the page's own origin
    expect(getCompleteImageSource('/api/account/getPrivatePicture?pictureId=p')).toEqual({
      uri: '/api/account/getPrivatePicture?pictureId=p',
    });
    expect(getCompleteImageSource('blob:http://127.0.0.1/4f1c')).toEqual({ uri: 'blob:http://127.0.0.1/4f1c' });
  });
});

describe('fillFormUrl', () => {
  const device = { model: 'Pixel 7', systemName: 'Android', systemVersion: '14', carrier: 'X' };
  const form = 'https://f/?e=kavo_account_id&d=kavo_account_device&v=kavo_version';

  it('fills every placeholder, percent-encoded', () => {
    const filled = new URL(fillFormUrl(form, 'A1', '4.3.0.0', device));
    expect(Object.fromEntries(filled.searchParams)).toEqual({ e: 'A1', d: 'Pixel 7 - Android 14 (X)', v: '4.3.0.0' });
  });

  it('keeps a carrier name from adding fields or cutting the address', () => {
    // The carrier holds `&`, `=` and `#`, which would split or cut the query if not encoded, and
    // also a placeholder. Encoding leaves the letters of `kavo_version` as they are, so a value
    // once filled in must not be searched for placeholders again.
    const filled = fillFormUrl(form, 'A1', '4.3.0.0', { ...device, carrier: 'A&entry.9=x#kavo_version' });
    const url = new URL(filled);
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['e', 'd', 'v']);
    expect(url.searchParams.get('d')).toBe('Pixel 7 - Android 14 (A&entry.9=x#kavo_version)');
  });

  it('returns an address without placeholders unchanged', () => {
    // Compared as a plain string, since parsing both sides as a URL could hide a small rewrite.
    expect(fillFormUrl('https://f/?a=1', 'A1', '4.3.0.0', device)).toBe('https://f/?a=1');
  });
});

describe('getPrefilledFormUrl', () => {
  // The device set below is shared state outside the test, and the file-wide teardown does not
  // touch it.
  afterEach(() => deviceControl.reset());

  it('fills the form address with the device of the platform', async () => {
    // The carrier mixes Chinese characters, spaces and `&`; unencoded, the `&` would end field `d`
    // early.
    deviceControl.set({ model: 'Pixel 7', systemName: 'Android', systemVersion: '14', carrier: '中華電信 & co' });
    const filled = await getPrefilledFormUrl('https://f/?d=kavo_account_device&e=kavo_account_id', 'A1', '4.3.0.0');
    expect(new URL(filled).searchParams.get('d')).toBe('Pixel 7 - Android 14 (中華電信 & co)');
    expect(new URL(filled).searchParams.get('e')).toBe('A1');
  });
});
