// Permissions in the browser: the Permissions API tells the state, getUserMedia asks for the
// camera and the microphone, the Notification API for notifications. The browser's "prompt"
// is a permission the system can still ask for ("denied"), its "denied" one it will not ask
// for again ("blocked"). A browser has no settings page of the app to open.
import { NotAvailableError } from './NotAvailable';
import type { NativePermission, PermissionsApi, PermissionStatus } from './Permissions.types';

export type * from './Permissions.types';

type Device = 'camera' | 'microphone';

const DEVICE_OF: Record<NativePermission, Device> = {
  'ios.permission.CAMERA': 'camera',
  'android.permission.CAMERA': 'camera',
  'ios.permission.MICROPHONE': 'microphone',
  'android.permission.RECORD_AUDIO': 'microphone',
};

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'blocked' : 'denied';
}

function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

async function queryDevice(device: Device): Promise<PermissionStatus> {
  if (!hasMediaDevices()) return 'unavailable';
  try {
    const answer = await navigator.permissions.query({ name: device as PermissionName });
    return fromBrowserState(answer.state);
  } catch {
    // a browser that cannot tell the state of this device: only asking will show it
    return 'denied';
  }
}

async function askDevice(device: Device): Promise<PermissionStatus> {
  if (!hasMediaDevices()) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(device === 'camera' ? { video: true } : { audio: true });
    // only the permission was wanted: the device is let go at once
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    const state = await queryDevice(device);
    return state === 'granted' ? 'denied' : state;
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'blocked' : 'denied';
}

export const Permissions: PermissionsApi = {
  check: (permission) => queryDevice(DEVICE_OF[permission]),
  async requestMultiple(permissions) {
    const result: Partial<Record<NativePermission, PermissionStatus>> = {};
    // one prompt at a time: a browser shows a single permission prompt per page
    for (const permission of permissions) result[permission] = await askDevice(DEVICE_OF[permission]);
    return result;
  },
  async checkNotifications() {
    return { status: notificationStatus() };
  },
  async requestNotifications() {
    if (typeof Notification === 'undefined') return { status: 'unavailable' };
    await Notification.requestPermission();
    return { status: notificationStatus() };
  },
  async openSettings() {
    throw new NotAvailableError('The app page of the system settings');
  },
};
