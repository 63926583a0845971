import { vi } from 'vitest';
import { Display, displayControl } from '../../platform/Display';

// Shared by the DOM tests of the pictures: a stand-in for the browser's image element whose
// loads the tests finish, and a hold on the image cache's answers.

/** An image element of the page: its load ends only when a test says so. */
export class FakeImageElement {
  static made: FakeImageElement[] = [];
  onload: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  src = '';
  naturalWidth = 100;
  naturalHeight = 100;

  constructor() {
    FakeImageElement.made.push(this);
  }

  decode(): Promise<void> {
    return Promise.resolve();
  }
}

/** The latest image element that loads the address. */
export function imageElementOf(uri: string): FakeImageElement | undefined {
  return [...FakeImageElement.made].reverse().find((image) => image.src === uri);
}

/** Lets the image elements of the page load only when a test finishes them; returns the undo. */
export function installFakeImageElement(): () => void {
  const original = window.Image;
  FakeImageElement.made = [];
  window.Image = FakeImageElement as unknown as typeof window.Image;
  return () => {
    window.Image = original;
  };
}

/** The addresses the image cache was asked about, one list per question, in order. */
export function cacheQueries(): string[][] {
  return displayControl
    .calls()
    .filter((call) => call.startsWith('queryCache '))
    .map((call) => call.slice('queryCache '.length).split(','));
}

/**
 * Keeps the image cache's answers back until `release`, which gives them oldest first, each as
 * the cache stands then. The cache itself answers at once; only its delivery is held.
 */
export function holdCacheAnswers(): { release(): void } {
  const ask = Display.queryCache.bind(Display);
  const waiting: Array<() => void> = [];
  const spy = vi
    .spyOn(Display, 'queryCache')
    .mockImplementation(
      (uris) => new Promise((resolve, reject) => waiting.push(() => void ask(uris).then(resolve, reject))),
    );
  return {
    release() {
      spy.mockRestore();
      for (const answer of waiting.splice(0)) answer();
    },
  };
}
