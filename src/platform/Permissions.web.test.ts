/*
 * Checks how the browser adapter turns browser states and failures into the app's permission
 * statuses. The media tests call browser(), which replaces the global navigator with a scripted
 * one, and then call Permissions; the notification tests stub the global Notification instead. The
 * adapter looks these globals up at each call, so a stub set after the import still takes effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNotAvailable } from './NotAvailable';
import { Permissions } from './Permissions.web';

// A browser as far as the adapter sees it: a permission state per device, and what
// getUserMedia does (a stream, or a failure by name).
function browser(options: {
  state?: PermissionState;
  media?: 'stream' | string;
  noMediaDevices?: boolean;
  queryThrows?: boolean;
}) {
  const stop = vi.fn();
  // One string drives both outcomes: "stream" or nothing gives a stream with a single track, and
  // other text becomes the name of the error thrown. The name matters because the adapter sorts
  // failures by error.name, not by message.
  const getUserMedia = vi.fn(async () => {
    if (options.media === undefined || options.media === 'stream') return { getTracks: () => [{ stop }] };
    throw Object.assign(new Error('refused'), { name: options.media });
  });
  const query = vi.fn(async () => {
    if (options.queryThrows) throw new TypeError('unknown permission name');
    return { state: options.state ?? 'prompt' };
  });
  vi.stubGlobal('navigator', {
    permissions: { query },
    mediaDevices: options.noMediaDevices ? undefined : { getUserMedia },
  });
  return { stop, getUserMedia, query };
}

// The stubs are global, so without this a scripted navigator or Notification would leak into the
// next test.
afterEach(() => vi.unstubAllGlobals());

describe('camera and microphone in the browser', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('a browser state "%s" reads as "%s"', async (state, status) => {
    browser({ state });
    await expect(Permissions.check('android.permission.CAMERA')).resolves.toBe(status);
  });

  // The second browser() call replaces the first navigator, so each half sees only its own script.
  // A throwing query falls back to "denied", while missing media devices are noticed before any
  // query is made.
  it('reads a device the browser cannot tell about as still askable, and one without media devices as unavailable', async () => {
    browser({ queryThrows: true });
    await expect(Permissions.check('android.permission.RECORD_AUDIO')).resolves.toBe('denied');
    browser({ noMediaDevices: true });
    await expect(Permissions.check('android.permission.CAMERA')).resolves.toBe('unavailable');
  });

  it('asks with getUserMedia for the matching device and lets the device go at once', async () => {
    const { getUserMedia, stop } = browser({ media: 'stream' });
    await expect(Permissions.requestMultiple(['android.permission.RECORD_AUDIO'])).resolves.toEqual({
      'android.permission.RECORD_AUDIO': 'granted',
    });
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // After a refusal the adapter queries the state again to tell a lasting block from a dismissed
  // prompt: NotAllowedError with "denied" gives "blocked", with "prompt" gives "denied".
  // NotFoundError gives "unavailable" without a query.
  it.each<[string, PermissionState, string]>([
    ['NotAllowedError', 'denied', 'blocked'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotFoundError', 'prompt', 'unavailable'],
  ])('a request failing with %s while the state is "%s" gives "%s"', async (media, state, status) => {
    browser({ media, state });
    await expect(Permissions.requestMultiple(['ios.permission.CAMERA'])).resolves.toEqual({
      'ios.permission.CAMERA': status,
    });
  });
});

describe('notifications in the browser', () => {
  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'blocked'],
  ])('the permission "%s" reads as "%s"', async (permission, status) => {
    vi.stubGlobal('Notification', { permission, requestPermission: vi.fn() });
    await expect(Permissions.checkNotifications()).resolves.toEqual({ status });
  });

  it('asks the browser and reads the answer', async () => {
    const notification = { permission: 'default' as NotificationPermission, requestPermission: vi.fn() };
    // The answer is written to the permission property as well as returned, because the adapter
    // ignores the returned value and reads Notification.permission again after asking.
    notification.requestPermission.mockImplementation(async () => (notification.permission = 'granted'));
    vi.stubGlobal('Notification', notification);
    await expect(Permissions.requestNotifications(['alert'])).resolves.toEqual({ status: 'granted' });
  });

  it('has no notifications where the browser has none', async () => {
    vi.stubGlobal('Notification', undefined);
    await expect(Permissions.checkNotifications()).resolves.toEqual({ status: 'unavailable' });
    await expect(Permissions.requestNotifications(['alert'])).resolves.toEqual({ status: 'unavailable' });
  });
});

it('says clearly that there is no settings page to open', async () => {
  // The catch turns the rejection into a plain value, so the error itself can be examined.
  const error = await Permissions.openSettings().catch((failure: unknown) => failure);
  expect(isNotAvailable(error)).toBe(true);
});
