import { createMutex, criticalSection, debounce, type PacedFunction } from '../../model/Utils';
import type { TaskOutcome } from '../../store/AsyncTask';
import { SEEK_DECK_MAX_ITEMS } from '../../store/MatchSeekActions';

/** The wait after the last end-of-list call before the next page is asked for. */
export const DECK_PAGING_DEBOUNCE_MS = 200;

export interface DeckPagerDeps {
  /** The deck as the store holds it now. */
  deck(): { deckFetched: boolean; seekIds: readonly string[] };
  /** Dispatches the page fetch; its callback runs when the answer is in, before it is appended. */
  fetchDeck(seenSeekIds: readonly string[], callback: () => void): Promise<TaskOutcome>;
  /** Told each time the bottom spinner should show or go. */
  onLoadingMore(loading: boolean): void;
}

/**
 * The paging of the man's deck: bursts of end-of-list calls become one page request, one request
 * at a time, and none once the deck holds its most. The bottom spinner goes however the request
 * ends (answered, failed, or dropped by the store because a fetch was running), so that the next
 * end of the list asks again.
 */
export class DeckPager {
  private loadingMore = false;
  private readonly loadMutex = createMutex();
  readonly loadMore: PacedFunction<[]>;

  constructor(private readonly deps: DeckPagerDeps) {
    this.loadMore = debounce(() => void this.loadNextPage(), DECK_PAGING_DEBOUNCE_MS);
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** Drops a pending call; a request already sent still ends as it will. */
  cancel(): void {
    this.loadMore.cancel();
  }

  private setLoadingMore(loading: boolean): void {
    if (this.loadingMore === loading) return;
    this.loadingMore = loading;
    this.deps.onLoadingMore(loading);
  }

  private async loadNextPage(): Promise<void> {
    // the test and the setting of the flag are one step; the request itself runs outside the lock
    const pending = await criticalSection(this.loadMutex, () => {
      if (this.loadingMore) return null;
      const { deckFetched, seekIds } = this.deps.deck();
      // one page may take the deck past its most; after that nothing more is asked for
      if (!deckFetched || seekIds.length >= SEEK_DECK_MAX_ITEMS) return null;
      this.setLoadingMore(true);
      return this.deps.fetchDeck(seekIds, () => this.setLoadingMore(false));
    });
    if (!pending) return;
    try {
      await pending;
    } finally {
      this.setLoadingMore(false);
    }
  }
}
