/*
 * Renders whole message rows in a real store and checks what their bubbles draw and which taps and
 * long presses they answer. The image elements are fakes: a test finishes a load by its address,
 * and the bubble then shows the picture or its fallback. Taps are seen through the spies that draw
 * returns, menus through the layers in the store. The expired ids, the texts and the fake elements
 * are shared by the module, so they are set up anew around each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingStore, loginAction, type RecordingStore } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { EMsgReaction } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgSendStatus, EMsgType } from '../model/MsgVocabulary';
import { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { FakeImageElement, imageElementOf, installFakeImageElement } from '../ui/pictures/picturesTestSupport';
import { LayerStack } from '../ui';
import { isImageExpired, resetExpiredImages } from './bubble/expiredImages';
import { GIF_CONTENT, pictureContent } from './bubble/testContents';
import { longPress } from './bubble/pressTestSupport';
import { UserMsg } from './UserMsg';

// The bubbles inside their rows, with image elements whose loads the tests finish.

const TEXTS = {
  common: { morning: '上午', afternoon: '下午', copy: '複製' },
  chat: { image_expired: '圖片已過期', reply_msg: '回覆', unsend: '收回' },
};

const ME = 'me';
const OP = 'op';
const iAccount = IAccount.fromJS({ accountId: ME });
const iOpponent = IOpponentAccount.fromJS({ accountId: OP, nickname: '小美' });
/**
 * Has to equal the address the bubble builds for roomId r1 and imageId i1 letter by letter, since
 * fake elements are looked up by their src.
 */
const THUMB = '/api/chat/getMsgImage?roomId=r1&imageId=i1&thumb=true';

let store: RecordingStore;
let restoreImage: () => void;

/**
 * A sent message from the opponent unless fields say otherwise; they are spread last, so they can
 * replace any default, such as senderId for an own message.
 */
function msg(content: unknown, fields: { [field: string]: unknown } = {}): ILocalMsg {
  return ILocalMsg.fromJS({
    msgId: 'm1',
    roomId: 'r1',
    type: EMsgType.USER,
    senderId: OP,
    content,
    createTime: Date.now(),
    sendStatus: EMsgSendStatus.SENT,
    ...fields,
  });
}

const picture = pictureContent;
const gif = GIF_CONTENT;

/**
 * Draws one row per message, with LayerStack beside them in the same store for the menus that a
 * long press opens. The spies come back together with the render result, so a test can also
 * unmount the rows and draw them again.
 */
function draw(messages: ILocalMsg[]) {
  const presses = { onPressMsgImage: vi.fn(), onPressMsgGif: vi.fn(), onPressBackground: vi.fn() };
  const view = render(
    <Provider store={store}>
      {messages.map((message, index) => (
        <UserMsg
          key={index}
          iAccount={iAccount}
          iOpponent={iOpponent}
          iLocalMsg={message}
          iReplyMsg={null}
          disabled={false}
          isLast={false}
          onSetReplyMsg={vi.fn()}
          onPressMsgVoice={vi.fn()}
          onPressProfilePicture={vi.fn()}
          onPressReplyMsg={vi.fn()}
          {...presses}
        />
      ))}
      <LayerStack />
    </Provider>,
  );
  return { ...presses, ...view };
}

/**
 * The bubble may create its element only after the first render. Throwing while none is found
 * makes waitFor try again, and the message names the address if none ever comes. The handler runs
 * inside act, so the redraw it causes is done before the caller goes on.
 */
async function finish(uri: string, outcome: 'load' | 'error'): Promise<void> {
  const element = await waitFor(() => {
    const found = imageElementOf(uri);
    if (!found) throw new Error(`nothing loads ${uri}`);
    return found;
  });
  await act(async () => {
    if (outcome === 'load') element.onload?.(new Event('load'));
    else element.onerror?.(new Event('error'));
  });
}

const layers = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * Counts the elements made for an address, finished or not, so a repeated request shows up as a
 * higher number.
 */
const loadsOf = (uri: string) => FakeImageElement.made.filter((element) => element.src === uri).length;

// The set of expired ids lives as long as the module. Without the reset, the m1 that fails in one
// case would turn the same picture into a placeholder in later ones.
beforeEach(() => {
  I18n.load(TEXTS);
  restoreImage = installFakeImageElement();
  resetExpiredImages();
  store = createRecordingStore();
  wireClient(store);
  store.dispatch(loginAction({ accountId: ME }));
});

afterEach(() => {
  restoreImage();
  // Puts the real clock back even when a case ends early with fake timers on.
  vi.useRealTimers();
  I18n.load(null);
});

describe('a picture bubble', () => {
  it('turns a picture that fails into the expired placeholder, and never asks for it again in the run', async () => {
    const { onPressMsgImage, unmount } = draw([msg(picture())]);
    await finish(THUMB, 'error');
    const placeholder = await screen.findByTestId('image-expired');
    expect(placeholder.textContent).toBe('圖片已過期');
    expect(isImageExpired('m1')).toBe(true);
    // neither the viewer nor the menu; a tap on it is a tap of the row
    fireEvent.click(placeholder);
    expect(onPressMsgImage).not.toHaveBeenCalled();
    expect(screen.getByTestId('sent-time')).toBeTruthy();
    // The long press runs its timers to the end before it returns, so an empty layer list means
    // that no menu came.
    await longPress(placeholder);
    expect(layers()).toEqual([]);

    // A fresh mount loses whatever the first bubble kept in its own state, so the placeholder can
    // now come only from the set of expired ids.
    unmount();
    const loads = loadsOf(THUMB);
    draw([msg(picture())]);
    expect(screen.getByTestId('image-expired')).toBeTruthy();
    // Lets pending promises and effects run, so a request made shortly after the mount would still
    // be counted.
    await act(async () => undefined);
    expect(loadsOf(THUMB)).toBe(loads);
  });

  it('shows a picture being sent from its own file; a file that fails marks only its bubble', async () => {
    // Messages being sent have an empty msgId and differ by file address and tmpMsgId, so the two
    // rows can fail independently.
    const sending = (uri: string) =>
      msg(picture({ imageId: '', uri }), { msgId: '', tmpMsgId: uri, senderId: ME, sendStatus: 0 });
    draw([sending('blob:http://127.0.0.1/one'), sending('blob:http://127.0.0.1/two')]);
    await finish('blob:http://127.0.0.1/one', 'error');
    await finish('blob:http://127.0.0.1/two', 'load');
    expect(screen.getAllByTestId('image-expired')).toHaveLength(1);
    expect(screen.getAllByTestId('image-bubble')).toHaveLength(1);
    // An empty id in the set would stand for all messages still being sent, and one failed file
    // would expire the others.
    expect(isImageExpired('')).toBe(false);
  });

  it('opens the viewer and the menu of a picture that loaded', async () => {
    const message = msg(picture());
    const { onPressMsgImage } = draw([message]);
    await finish(THUMB, 'load');
    fireEvent.click(screen.getByTestId('image-bubble'));
    expect(onPressMsgImage).toHaveBeenCalledExactlyOnceWith(message);
    await longPress(screen.getByTestId('image-bubble'));
    // The menu comes only after the bubble has been measured, so its layer is waited for.
    await waitFor(() => expect(layers()).toEqual(['overlay_item']));
  });
});

describe('a GIF bubble', () => {
  it('shows the medium picture with the service name, and still opens and long-presses when it fails', async () => {
    const message = msg(gif);
    const { onPressMsgGif } = draw([message]);
    expect(screen.getByTestId('gif-bubble').textContent).toBe('Tenor');
    await finish(gif.url_medium, 'error');
    // Unlike a picture, a failed GIF keeps its bubble and its handlers: it shows an info icon and
    // records no expired id to check.
    expect(await screen.findByTestId('icon-info')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gif-bubble'));
    expect(onPressMsgGif).toHaveBeenCalledExactlyOnceWith(message);
    await longPress(screen.getByTestId('gif-bubble'));
    await waitFor(() => expect(layers()).toEqual(['overlay_item']));
  });
});

describe('what a bubble draws', () => {
  const text = { type: EMsgContentType.RAW, text: '你好' };
  // The emoji are written as escapes because the heart is two code points, the second an invisible
  // variation selector that an editor could lose.
  it.each([
    ["a heart on the opponent's text", msg(text, { reaction: EMsgReaction.RED_HEART }), '\u2764\uFE0F'],
    ['a thumb on own text', msg(text, { reaction: EMsgReaction.THUMBS_UP, senderId: ME }), '\u{1F44D}'],
    ['a reaction the client does not know', msg(text, { reaction: 42 }), null],
    ['no reaction', msg(text), null],
  ])('%s', (_case, message, emoji) => {
    draw([message]);
    // A missing mark gives undefined, turned into null so that it matches the rows that expect no
    // mark.
    expect(screen.queryByTestId('msg-reaction-mark')?.textContent ?? null).toBe(emoji);
  });

  // Content of an unknown type is shown as its JSON instead of an empty bubble; in rich text the
  // markers go and the words inside stay.
  it.each([
    ['an unknown kind of content: its description', { type: 99, note: 'x' }, '{"type":99,"note":"x"}'],
    ['a rich text: its markup', { type: EMsgContentType.RTF, text: '$$EM[重要]$$ 通知' }, '重要 通知'],
  ])('draws %s in a text bubble', (_case, content, shown) => {
    draw([msg(content)]);
    expect(screen.getByTestId('text-bubble').textContent).toBe(shown);
  });
});
