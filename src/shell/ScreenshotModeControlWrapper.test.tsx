/*
 * Tests the screenshot-mode wrapper against a real store, with a control object in place of the
 * device's capture protection. Each test mounts the wrapper, changes the mode through the store or
 * the exit button, then checks the bar and the full list of protection calls. Because that list is
 * compared whole and in order, an extra or repeated call fails a test as surely as a missing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { withStore } from '../../test/roots';
import { logoutAction, storeWithAccount, testAccount } from '../../test/stores';
import { screenCaptureControl } from '../platform/ScreenCapture';
import { setScreenshotMode } from '../store/UIActions';
import { ScreenshotModeControlWrapper } from './ScreenshotModeControlWrapper';

// The control is shared by the tests, and one of them makes protection unavailable, so it is put
// back after each.
afterEach(() => screenCaptureControl.reset());

function mount() {
  const store = storeWithAccount(testAccount);
  render(
    withStore(
      store,
      <ScreenshotModeControlWrapper>
        <Text testID="content">content</Text>
      </ScreenshotModeControlWrapper>,
    ),
  );
  // Wrapped in act so that the re-render and its lifecycle calls are done before the next
  // expectation; void keeps the dispatch result from being returned to act.
  const set = (value: boolean) => act(() => void store.dispatch(setScreenshotMode(value)));
  return { store, set };
}

/**
 * A query rather than a get: it gives null for an absent bar instead of throwing.
 */
const bar = () => screen.queryByTestId('screenshot-mode-bar');

describe('screenshot mode', () => {
  it('prevents capture as it mounts, before the mode ever changes', () => {
    mount();
    expect(screenCaptureControl.calls).toEqual(['prevent']);
    expect(screenCaptureControl.isPrevented()).toBe(true);
    expect(bar()).toBeNull();
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('shows the bar and allows capture while on; the exit button turns it off and prevents capture', () => {
    const { store, set } = mount();
    set(true);
    expect(bar()?.textContent).toContain('screenshot:mode');
    expect(screenCaptureControl.calls).toEqual(['prevent', 'allow']);
    fireEvent.click(screen.getByTestId('screenshot-mode-exit'));
    expect(store.getState().ui.screenshotMode).toBe(false);
    expect(bar()).toBeNull();
    expect(screenCaptureControl.calls).toEqual(['prevent', 'allow', 'prevent']);
  });

  it('calls nothing when the mode is set to the value it has', () => {
    const { set } = mount();
    // The mode starts as false, so of these three dispatches only the second changes the prop and
    // reaches the protection.
    set(false);
    set(true);
    set(true);
    expect(screenCaptureControl.calls).toEqual(['prevent', 'allow']);
  });

  it('is turned off by a logout, which prevents capture again', () => {
    const { store, set } = mount();
    set(true);
    act(() => void store.dispatch(logoutAction()));
    expect(bar()).toBeNull();
    expect(screenCaptureControl.calls).toEqual(['prevent', 'allow', 'prevent']);
  });

  it('switches nothing on a platform without protection', () => {
    // Must come before the mount, since mounting already tries to prevent capture.
    screenCaptureControl.setAvailable(false);
    const { set } = mount();
    set(true);
    expect(bar()).not.toBeNull();
    expect(screenCaptureControl.calls).toEqual([]);
  });
});
