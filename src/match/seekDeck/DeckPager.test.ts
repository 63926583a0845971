/*
 * Runs the pager against a fake deck and a fetch whose promise each case settles by hand. The
 * harness records the ids sent with each request and each spinner change, so a case can call
 * loadMore, move the fake clock past the debounce, finish the request and compare the two logs.
 * The clock must move by the async helper, since the pager also awaits a lock and promises between
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskOutcome } from '../../store/AsyncTask';
import { DECK_PAGING_DEBOUNCE_MS, DeckPager } from './DeckPager';

// The deck's paging with the clock in the test's hands: what is asked for, and when the bottom
// spinner shows and goes.

const ids = (count: number) => Array.from({ length: count }, (_, n) => `s${n}`);

/**
 * The deck stays the same size after an answer, so a second request in a case depends on the
 * pager's own state and not on new ids.
 */
function harness(held: number, deckFetched = true) {
  const deck = { deckFetched, seekIds: ids(held) };
  const requests: string[][] = [];
  const spinner: boolean[] = [];
  let finish: (outcome: TaskOutcome, answered?: boolean) => void = () => undefined;
  const pager = new DeckPager({
    deck: () => deck,
    fetchDeck: (seenSeekIds, callback) => {
      requests.push([...seenSeekIds]);
      return new Promise((resolve) => {
        // As the store does, a done outcome runs the callback before the promise resolves; other
        // outcomes skip it unless told otherwise.
        finish = (outcome, answered = outcome.kind === 'done') => {
          if (answered) callback();
          resolve(outcome);
        };
      });
    },
    onLoadingMore: (loading) => spinner.push(loading),
  });
  return {
    pager,
    deck,
    requests,
    spinner,
    // Wrapped in a closure because finish is reassigned at each fetch; returning the variable
    // itself would hand out the initial function that does nothing.
    finish: (outcome: TaskOutcome, answered?: boolean) => finish(outcome, answered),
  };
}

const settle = () => vi.advanceTimersByTimeAsync(DECK_PAGING_DEBOUNCE_MS);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paging the deck', () => {
  it.each([
    ['199 held', 199, true, [ids(199)]],
    ['200 held', 200, true, []],
    ['a deck not fetched yet', 0, false, []],
  ])('with %s asks for %j', async (_case, held, fetched, expected) => {
    const { pager, requests } = harness(held, fetched);
    pager.loadMore();
    await settle();
    expect(requests).toEqual(expected);
  });

  it('asks once for a burst of calls, 200 ms after the last one', async () => {
    const { pager, requests } = harness(3);
    // Calls fall at 0, 40, 80, 120 and 160 ms. At 200 ms nothing has gone out, though the first
    // call is 200 ms old; the last call sets the due time at 360 ms.
    for (let call = 0; call < 5; call += 1) {
      pager.loadMore();
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(DECK_PAGING_DEBOUNCE_MS - 40);
    expect(requests).toEqual([ids(3)]);
  });

  it('asks nothing more while a page is on its way', async () => {
    const { pager, requests, finish } = harness(3);
    pager.loadMore();
    await settle();
    pager.loadMore();
    await settle();
    expect(requests).toHaveLength(1);
    finish({ kind: 'done', result: [] });
    await settle();
    pager.loadMore();
    await settle();
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['answered', { kind: 'done', result: [] } as TaskOutcome],
    ['failed', { kind: 'failed', error: new Error('offline') } as TaskOutcome],
    ['dropped by the store', { kind: 'skipped' } as TaskOutcome],
  ])('when the page is %s the spinner goes and the next end asks again', async (_case, outcome) => {
    const { pager, requests, spinner, finish } = harness(3);
    pager.loadMore();
    await settle();
    expect([pager.isLoadingMore, spinner]).toEqual([true, [true]]);
    finish(outcome);
    await settle();
    // For an answered page both the callback and the final cleanup turn the spinner off, yet only
    // one false is recorded, as an unchanged state is not reported again.
    expect([pager.isLoadingMore, spinner]).toEqual([false, [true, false]]);
    pager.loadMore();
    await settle();
    expect(requests).toHaveLength(2);
  });

  it('drops a pending call when cancelled', async () => {
    const { pager, requests } = harness(3);
    pager.loadMore();
    pager.cancel();
    await settle();
    expect(requests).toEqual([]);
  });
});
