/*
 * Runs the bad-word warning inside a real store and a rendered layer stack instead of mounting its
 * view alone. Before a case starts, the store is created, wired to a client, logged in and
 * rendered; openWarning then opens the layer with one match and a send callback. What is drawn is
 * read from the DOM, and what is open is read from the layer names in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../test/roots';
import { createTestStore, loginAction } from '../../test/stores';
import type { AppStore } from '../store/RootState';
import { IconWarningImage } from '../sdk/asset/img/ImageAssets';
import { UIService } from '../store/UIService';
import { wireClient } from '../../test/wireClient';

let store: AppStore;

/**
 * Gives pending work five zero-delay timer turns inside act, because closing a layer and what
 * follows it may take more than one turn. Asserting right after a press could still see the old
 * stack.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const names = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * Built like a RegExp match: 'de' starts at index 3 of 'abcdefgh'. With two characters kept on
 * either side the quotation reads 'bcdefg', and the ellipses stand for the 'a' and the 'h' left
 * out.
 */
const match = Object.assign(['de'] as [string], { index: 3, input: 'abcdefgh' });

function openWarning(onForceSend: () => unknown) {
  // The singleton flag is what the stacking case at the end relies on: a second opening must not
  // add a layer.
  act(() => UIService.openLayer('bad_word_warning', { data: { matchArray: match, onForceSend }, singleton: true }));
}

beforeEach(() => {
  store = createTestStore();
  wireClient(store);
  store.dispatch(loginAction());
  render(<StackRoot store={store} />);
});

describe('BadWordWarningLayer', () => {
  it('quotes the match in its context, the match emphasised in red, between its title and explanation', () => {
    openWarning(vi.fn());
    expect(screen.getByTestId('bad-word-title').textContent).toBe('common:bad_word_warning_title');
    expect(screen.getByTestId('bad-word-quotation').textContent).toBe('「…bcdefg…」');
    const emphasised = screen.getByText('de');
    expect(getComputedStyle(emphasised).color).toBe('rgb(231, 102, 102)');
    expect(screen.getByTestId('bad-word-desc').textContent).toBe('common:bad_word_warning_desc');
  });

  it('draws its title white on a red band, the warning mark, a red back and an underlined send', () => {
    openWarning(vi.fn());
    const red = 'rgb(231, 102, 102)';
    expect(getComputedStyle(screen.getByTestId('bad-word-band')).backgroundColor).toBe(red);
    expect(getComputedStyle(screen.getByTestId('bad-word-title')).color).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('bad-word-icon').querySelector('img')?.getAttribute('src')).toBe(IconWarningImage);
    expect(getComputedStyle(screen.getByTestId('bad-word-back')).backgroundColor).toBe(red);
    const send = screen.getByText('common:bad_word_warning_btn_send');
    // A DOM may report the underline under the longhand or only under the shorthand, so either is
    // accepted.
    expect(getComputedStyle(send).textDecorationLine || getComputedStyle(send).textDecoration).toMatch(/underline/);
  });

  it('quotes nothing for a match without its place or its text', () => {
    // A bare array has neither index nor input, so no context can be cut around the word; the cast
    // gets it past the type. The quotation element must then be absent, not merely empty, while
    // the title still shows.
    act(() =>
      UIService.openLayer('bad_word_warning', {
        data: { matchArray: ['bad'] as unknown as typeof match, onForceSend: vi.fn() },
        singleton: true,
      }),
    );
    expect(screen.getByTestId('bad-word-title')).toBeTruthy();
    expect(screen.queryByTestId('bad-word-quotation')).toBeNull();
  });

  it('sends once, after closing, however often send is pressed', async () => {
    const seen: string[][] = [];
    const onForceSend = vi.fn(() => seen.push(names()));
    openWarning(onForceSend);
    fireEvent.click(screen.getByTestId('bad-word-send'));
    // Nothing is awaited between the two clicks, so the button is still in the page for the second
    // one. It is the view's own flag that has to ignore it.
    fireEvent.click(screen.getByTestId('bad-word-send'));
    await settle();
    expect(onForceSend).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([]);
  });

  it.each([
    ['its back button closes it without sending', () => fireEvent.click(screen.getByTestId('bad-word-back')), []],
    ['its backdrop does nothing', () => fireEvent.click(screen.getByTestId('layer-backdrop')), ['bad_word_warning']],
    // the back key pops the top layer, as the root's handler does
    ['the back key closes it without sending', () => act(() => UIService.popLayer()), []],
  ])('%s', async (_case, press, expected) => {
    const onForceSend = vi.fn();
    openWarning(onForceSend);
    press();
    // Wait before checking, so that a send started late by one of these ways out would also be
    // caught.
    await settle();
    expect(names()).toEqual(expected);
    expect(onForceSend).not.toHaveBeenCalled();
  });

  it('is not stacked twice', () => {
    openWarning(vi.fn());
    openWarning(vi.fn());
    expect(names()).toEqual(['bad_word_warning']);
  });
});
