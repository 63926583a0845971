/*
 * Renders the chooser alone with a mocked onChoose and a recording URL opener, then checks the
 * tiles' order, what a category tile reports, and that the contribution tile opens a form without
 * choosing a category.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfig } from '../model/Config';
import { I18n } from '../model/I18n';
import { IAccount } from '../model/Records';
import { urlOpenerControl } from '../platform/UrlOpener';
import { SystemTopicCategoryChooser } from './SystemTopicCategoryChooser';

const TEXTS = {
  chat: {
    system_topic_category_chooser_title: '想聊什麼？',
    system_topic_category_0: '觀念',
    system_topic_category_1: '經驗',
    contribute_system_topic: '投稿話題',
  },
};

let onChoose: ReturnType<typeof vi.fn<(category: number) => void>>;

// Texts are loaded before the render because the captions are read while rendering.
beforeEach(() => {
  I18n.load(TEXTS);
  urlOpenerControl.reset();
  onChoose = vi.fn();
  render(<SystemTopicCategoryChooser iAccount={IAccount.fromJS({ accountId: 'u-1' })} onChoose={onChoose} />);
});

// Resets the configuration too, since one test writes the form's URL into it.
afterEach(() => {
  I18n.load(null);
  resetConfig();
});

describe('the topic category chooser', () => {
  it('shows its title and the three tiles in order', () => {
    expect(screen.getByTestId('system-topic-category-chooser').textContent).toBe('想聊什麼？觀念經驗投稿話題');
  });

  it.each([
    ['system-topic-category-0', 0],
    ['system-topic-category-1', 1],
  ])('passes the number of the category of %s, and nothing else', (testID, category) => {
    fireEvent.click(screen.getByTestId(testID));
    // Comparing the whole call list proves a single call with a single argument; a press event
    // passed along would fail here.
    expect(onChoose.mock.calls).toEqual([[category]]);
  });

  it('opens the contribution form with the account id, choosing nothing', async () => {
    Config.contributeSystemTopicFormUrl = 'https://f.test/?id=kavo_account_id&v=kavo_version';
    fireEvent.click(screen.getByTestId('contribute-system-topic'));
    // Opening may go through promises; a zero timeout runs after those already queued have
    // settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The account placeholder is replaced by u-1, while the version placeholder is expected to
    // stay as written.
    expect(urlOpenerControl.opened()).toEqual(['https://f.test/?id=u-1&v=kavo_version']);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
