/*
 * Opens the statistics page through UIService, as a layer on a rendered stack, and checks its
 * title, its rows, the male filter and the way back. The store, the wired client and the stack are
 * made anew for each test, and time is faked so that closing can be run to its end by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../test/roots';
import { createTestStore, loginAction } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { I18n } from '../model/I18n';
import type { AppStore } from '../store/RootState';
import { UIService } from '../store/UIService';
import { SystemTopic } from './SystemTopic';

let store: AppStore;

const layers = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();

/**
 * Four votes in all: 3 of 4 for a gives 75%, 1 of 4 for b gives 25%. The question carries an
 * emphasis and a link token, so a title with leftover markup would show.
 */
const topic = new SystemTopic({
  topicId: 't1',
  content: '你喜歡$$EM[哪個]$$季節？$$HREF[說明][https://x.test]$$',
  options: [
    { id: 'a', content: '春天', voteCntMale: 2, voteCntFemale: 1 },
    { id: 'b', content: '冬天', voteCntMale: 0, voteCntFemale: 1 },
  ],
});

// Fake timers come first, so that timers started by the store or the stack are fake too.
beforeEach(() => {
  vi.useFakeTimers();
  I18n.load({ common: { you: '你', he: '他', other: '其他', all: '全部' }, account: { gender_long_0: '男生' } });
  store = createTestStore();
  wireClient(store);
  store.dispatch(loginAction());
  render(<StackRoot store={store} />);
});

afterEach(() => {
  vi.useRealTimers();
  I18n.load(null);
});

describe('the statistics page', () => {
  it('titles the page with the question as plain text and shows the answers it was opened with', () => {
    act(() =>
      UIService.openLayer('system_topic_answer_statistics', {
        data: { topic, selfAnswer: 'b', opponentAnswer: '看心情' },
        singleton: true,
      }),
    );
    const page = within(screen.getByTestId('system-topic-answer-statistics'));
    expect(page.getByTestId('upper-bar-main').textContent).toBe('你喜歡哪個季節？說明');
    const rows = page.getAllByTestId('answer-statistics-row').map((row) => row.textContent);
    // The free answer matches neither option, so it adds a third row, shown as <1% although it has
    // no counted vote.
    expect(rows).toEqual(['春天75%', '冬天你25%', '其他 | 看心情他<1%']);
    fireEvent.click(page.getByTestId('answer-filter-male'));
    // Among men a has 2 of 2 votes and b none; a share of zero reads <1%, not 0%.
    expect(page.getAllByTestId('answer-statistics-share').map((share) => share.textContent)).toEqual([
      '100%',
      '<1%',
      '<1%',
    ]);
  });

  it('closes by its back arrow', async () => {
    act(() => UIService.openLayer('system_topic_answer_statistics', { data: { topic }, singleton: true }));
    fireEvent.click(screen.getByTestId('upper-bar-back'));
    // The async advance also lets promises settle between timers, so a dismissal that waits on
    // both can finish.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(layers()).toEqual([]);
  });
});
