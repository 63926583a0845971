/*
 * Tests AnnounceContent through what a user can see and press: the call-to-action button, the
 * links and pictures of the body, and the markup that must not reach the page. showContent builds
 * an announcement from raw fields and mounts it in a client that is made anew before each test.
 * The tests then click, wait with settle, and read the effects from the store, the addresses
 * opened, the events logged and the shared onDoneAction mock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EAppPage } from '../model/Enums';
import { Announce } from '../store/registries/Announce';
import { setPage } from '../store/UIActions';
import { AnnounceContent } from './AnnounceContent';
import {
  ACCOUNT_ID,
  announceClient,
  rawAnnounce,
  SERVER,
  settle,
  type AnnounceClient,
} from './announce/announceTestSupport';

let client: AnnounceClient;
const onDoneAction = vi.fn();

beforeEach(async () => {
  client = await announceClient();
  // The starting page is neither PROFILE nor MATCH, the two pages the actions below lead to, so a
  // page still at CHAT proves that nothing switched it.
  client.store.dispatch(setPage(EAppPage.CHAT));
  // The mock lives as long as the module, and the button tests read done from its call count, so
  // calls from an earlier test have to go.
  onDoneAction.mockReset();
});

afterEach(() => vi.restoreAllMocks());

function showContent(fields: { [field: string]: unknown }) {
  return client.show(
    <AnnounceContent announce={new Announce(rawAnnounce('n1', fields))} onDoneAction={onDoneAction} />,
  );
}

/**
 * The address a redirected link is expected to open. The target is encoded as one query value, so
 * that its own "?" and "=" stay inside it: "/pages/survey?u=x" becomes
 * "url=%2Fpages%2Fsurvey%3Fu%3Dx".
 */
const redirected = (address: string) => `${SERVER}/redirect?url=${encodeURIComponent(address)}`;

describe('the call-to-action button', () => {
  // Each row pairs an action text with only the effects that differ from the defaults filled in
  // below. "page_3" with {} therefore expects the page still at CHAT, screenshot mode off,
  // onDoneAction not called and nothing opened.
  it.each([
    ['page_2', { page: EAppPage.PROFILE, done: true }],
    ['page_1', { page: EAppPage.MATCH, done: true }],
    ['page_3', {}],
    ['page_', {}],
    ['enable_screenshot_mode', { screenshotMode: true, done: true }],
    ['link_', {}],
    ['link_https://f.example/?u=kavo_account_id', { opened: [redirected(`https://f.example/?u=${ACCOUNT_ID}`)] }],
    ['link_/pages/survey?u=kavo_account_id', { opened: [redirected(`/pages/survey?u=${ACCOUNT_ID}`)] }],
    ['link_mailto:help@pelu.example', { opened: ['mailto:help@pelu.example'] }],
    ['link_javascript:alert(1)', {}],
    ['link_data:text/html,<script>alert(1)</script>', {}],
    ['open_the_settings', {}],
  ])(
    '%s',
    async (
      ctaButtonAction,
      expected: { page?: EAppPage; done?: boolean; screenshotMode?: boolean; opened?: string[] },
    ) => {
      // The text must not be empty, or the button would not be drawn and the click below would
      // find nothing.
      showContent({ ctaButtonText: '前往', ctaButtonAction, eventClickButton: 'cta_pressed' });
      fireEvent.click(screen.getByTestId('announce-cta'));
      await settle();
      const { ui } = client.store.getState();
      // All effects are compared in one object, so a row also fails on an effect it does not list,
      // such as a link that closes the layer too.
      expect({
        page: ui.page,
        screenshotMode: ui.screenshotMode,
        done: onDoneAction.mock.calls.length > 0,
        opened: client.opened(),
        events: client.events(),
      }).toEqual({
        page: expected.page ?? EAppPage.CHAT,
        screenshotMode: expected.screenshotMode ?? false,
        done: expected.done ?? false,
        opened: expected.opened ?? [],
        // logged for every kind of action, one outside the table too
        events: ['cta_pressed'],
      });
    },
  );

  // An empty event name skips only the logging; the action still runs, so page_2 must lead to
  // PROFILE.
  it('logs nothing when the button carries no event', async () => {
    showContent({ ctaButtonText: '前往', ctaButtonAction: 'page_2', eventClickButton: '' });
    fireEvent.click(screen.getByTestId('announce-cta'));
    await settle();
    expect(client.events()).toEqual([]);
    expect(client.store.getState().ui.page).toBe(EAppPage.PROFILE);
  });

  // The button needs both fields as non-empty strings. The object in the last row counts as an
  // empty text, so the button is left out.
  it.each([
    ['a text and an action', { ctaButtonText: '前往', ctaButtonAction: 'page_1' }, true],
    ['a text without an action', { ctaButtonText: '前往', ctaButtonAction: '' }, false],
    ['an action without a text', { ctaButtonText: null, ctaButtonAction: 'page_1' }, false],
    ['an action that is no text', { ctaButtonText: '前往', ctaButtonAction: { page: 1 } }, false],
  ])('is shown for %s: %s', (_case, fields, shown) => {
    showContent(fields);
    // queryAllByTestId gives an empty array when nothing matches, where getByTestId would throw,
    // so one assertion serves both outcomes.
    expect(screen.queryAllByTestId('announce-cta')).toHaveLength(shown ? 1 : 0);
  });
});

describe('the body', () => {
  it('opens a link through the redirect page and logs its event; a link without an address only logs', async () => {
    showContent({
      content:
        '<p><a href="https://f.example/?u=kavo_account_id" data-firebase-event="link_one">one</a> ' +
        '<a data-firebase-event="link_two">two</a> <a href="mailto:x@pelu.example">three</a> ' +
        '<a href="javascript:alert(1)">four</a></p>',
    });
    // The four links cover an address with an event, an event without an address, a mail address
    // without an event, and a script address, which must have no effect at all.
    for (const text of ['one', 'two', 'three', 'four']) fireEvent.click(screen.getByText(text));
    await settle();
    // The web address goes through the redirect page with the account id filled in; the mail
    // address is opened as it stands.
    expect(client.opened()).toEqual([redirected(`https://f.example/?u=${ACCOUNT_ID}`), 'mailto:x@pelu.example']);
    expect(client.events()).toEqual(['link_one', 'link_two']);
    // Links in the body leave the announcement open, unlike a button action that switches the
    // page.
    expect(onDoneAction).not.toHaveBeenCalled();
  });

  it('shows the server’s pictures, both of one line, and no others', () => {
    const { container } = showContent({
      content:
        '<p><img src="api/asset_image/getImage?imageId=a&version=1"><img src="api/asset_image/getImage?imageId=b&version=2">' +
        '<img src="https://tracker.example/pixel.png"></p>',
    });
    // Read in document order, so the assertion also checks that both pictures of the one paragraph
    // survive, in sequence and with the server's address put in front.
    const sources = [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(sources).toEqual([
      `${SERVER}/api/asset_image/getImage?imageId=a&version=1`,
      `${SERVER}/api/asset_image/getImage?imageId=b&version=2`,
    ]);
  });

  it.each([
    ['a cover', 'cover 1', [`${SERVER}//api/asset_image/getImage?imageId=cover%201`]],
    ['no cover', '', []],
  ])('starts with %s', (_case, coverPictureId, sources) => {
    // The body has no picture here, so an img that is found can only be the cover. Its id is
    // encoded for the query: "cover 1" becomes "cover%201".
    const { container } = showContent({ coverPictureId, content: '<p>text</p>' });
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(sources);
  });

  it.each([
    ['a script', '<script>document.title="ran"</script><p>shown</p>'],
    ['an unclosed script', '<p>shown</p><script>document.title="ran"'],
    [
      'an error handler',
      '<img src="api/asset_image/getImage?imageId=a&version=1" onerror="document.title=\'ran\'"><p>shown</p>',
    ],
    ['a click handler', '<p onclick="document.title=\'ran\'">shown</p>'],
    ['a frame', '<iframe srcdoc="<script>parent.document.title=\'ran\'</script>"></iframe><p>shown</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>shown</p>'],
    ['a script link', '<a href="javascript:document.title=\'ran\'">shown</a>'],
    ['unclosed tags', '<ul><li><b>shown'],
  ])('draws no markup of its own from %s, and still shows the text', async (_case, content) => {
    // The title serves as a probe: the scripts in the rows above would change it to "ran", so
    // finding this value unchanged at the end means none of them was executed.
    document.title = 'clean';
    const { container } = showContent({ content });
    // The click matters for the rows whose script waits for one, the click handler and the script
    // link.
    fireEvent.click(screen.getByText('shown'));
    await settle();
    expect(screen.getByText('shown')).toBeTruthy();
    // a[href] is in the list because even a permitted link must not be drawn as a browser link;
    // presses go through onPressLink instead.
    expect(container.querySelector('script, iframe, style, object, embed, a[href]')).toBeNull();
    const handlers = [...container.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect(document.title).toBe('clean');
    expect(client.opened()).toEqual([]);
  });

  it('draws nothing while nobody is signed in', () => {
    // Signed out before mounting, so the container has no account to draw the view for.
    client.store.dispatch({ type: 'ACCOUNT_LOGOUT_END' });
    showContent({ content: '<p>secret</p>', ctaButtonText: '前往', ctaButtonAction: 'page_1' });
    expect(screen.queryByText('secret')).toBeNull();
  });
});
