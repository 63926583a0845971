/*
 * Runs the browser adapters for back presses, updates, notifications, screenshots and app state
 * against the test page's window and document. Events are dispatched by hand, and listeners are
 * collected in one shared list that is emptied after each test, so none hears the events of the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './AppState.web';
import { HardwareBack } from './HardwareBack.web';
import { OpenedNotifications } from './OpenedNotifications.web';
import { OtaUpdates } from './OtaUpdates.web';
import { ScreenshotEvents } from './ScreenshotEvents.web';
import type { Subscription } from './Subscription.types';

const subscriptions: Subscription[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no subscription is removed a
  // second time after a later test.
  for (const subscription of subscriptions.splice(0)) subscription.remove();
  vi.restoreAllMocks();
});

/**
 * Registers a back listener that gives a fixed answer, and returns a function reading how often it
 * was asked so far.
 */
function listen(handled: boolean): () => number {
  let presses = 0;
  subscriptions.push(
    HardwareBack.addListener(() => {
      presses += 1;
      return handled;
    }),
  );
  return () => presses;
}

// what the browser's back button does to the page: the entry below the page's own becomes current
function browserBack(): void {
  window.history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

const escape = () => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // even for a handled press.
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(event);
  return event;
};

describe('the back press in the browser', () => {
  it('takes the Escape key as the back press, and keeps it from the page only when handled', () => {
    const presses = listen(true);
    expect(escape().defaultPrevented).toBe(true);
    expect(presses()).toBe(1);
    // Takes the handling listener away first, so that the next Escape meets only the one that
    // refuses it.
    subscriptions.pop()?.remove();
    const unhandled = listen(false);
    expect(escape().defaultPrevented).toBe(false);
    expect(unhandled()).toBe(1);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(unhandled()).toBe(1);
  });

  it('keeps an entry of its own on the history: a handled back puts it back, an unhandled one leaves', () => {
    // Replaced by an empty function, so the test counts the calls without the page really
    // navigating.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const presses = listen(true);
    expect(window.history.state).toEqual({ peluBackGuard: expect.any(String) });
    // Spied on only after the listener is registered, so the single push counted below belongs to
    // the handled back press.
    const push = vi.spyOn(window.history, 'pushState');
    browserBack();
    expect(presses()).toBe(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();

    subscriptions.pop()?.remove();
    const refused = listen(false);
    browserBack();
    expect(refused()).toBe(1);
    // One call in total: the handled press before made none, so this one comes from the refused
    // press.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the other services of the shell in the browser', () => {
  it('has no update to install, no notification and no screenshot notice', async () => {
    const statuses: string[] = [];
    await OtaUpdates.sync(
      { installMode: 'immediate', mandatoryInstallMode: 'immediate', minimumBackgroundDuration: 180 },
      (status) => statuses.push(status),
    );
    expect(statuses).toEqual(['up_to_date']);
    expect(await OtaUpdates.getUpdateMetadata()).toBeNull();
    expect(await OpenedNotifications.getInitialNotification()).toBeNull();
    expect(ScreenshotEvents.available).toBe(false);
  });

  it('follows the page visibility as the app state', () => {
    const seen: string[] = [];
    subscriptions.push(AppState.addChangeListener((next) => seen.push(next)));
    // The page's visibility cannot be assigned, so its getter is mocked; the event alone carries
    // no state, and the adapter has to read it from the document.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(AppState.currentState()).toBe('background');
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['background', 'active']);
  });
});
