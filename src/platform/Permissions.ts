// The device's runtime permissions and the app's page in the system settings. In Node nothing
// asks a user: each permission has a scripted status and a scripted answer to a request
// (grant, deny, block), set by tests through `permissionsControl`.
import type { NativePermission, PermissionsApi, PermissionStatus } from './Permissions.types';

export type * from './Permissions.types';

type Subject = NativePermission | 'notifications';

interface Script {
  status: PermissionStatus;
  /** What the status becomes when the system asks; the current status when absent. */
  onRequest?: PermissionStatus;
}

const scripts = new Map<Subject, Script>();
const calls: string[] = [];
let failure: Error | null = null;
let settingsOpened = 0;

function guard(): void {
  if (failure) throw failure;
}

const current = (subject: Subject): PermissionStatus => scripts.get(subject)?.status ?? 'denied';

function answerRequest(subject: Subject): PermissionStatus {
  const script = scripts.get(subject) ?? { status: 'denied' };
  // a refusal or a grant sticks, as on a device: the next check sees it
  const next = script.onRequest ?? script.status;
  scripts.set(subject, { status: next, onRequest: script.onRequest });
  return next;
}

export const Permissions: PermissionsApi = {
  async check(permission) {
    calls.push(`check ${permission}`);
    guard();
    return current(permission);
  },
  async requestMultiple(permissions) {
    calls.push(`request ${permissions.join(',')}`);
    guard();
    return Object.fromEntries(permissions.map((permission) => [permission, answerRequest(permission)]));
  },
  async checkNotifications() {
    calls.push('checkNotifications');
    guard();
    return { status: current('notifications') };
  },
  async requestNotifications(options) {
    calls.push(`requestNotifications ${options.join(',')}`);
    guard();
    return { status: answerRequest('notifications') };
  },
  async openSettings() {
    guard();
    settingsOpened += 1;
  },
};

/** For tests: statuses, answers to requests, a failure switch, and what was asked. */
export const permissionsControl = {
  /** The status now and, optionally, the status a request leaves (a grant, a refusal, a block). */
  set(subject: Subject, status: PermissionStatus, onRequest?: PermissionStatus): void {
    scripts.set(subject, { status, onRequest });
  },
  status: (subject: Subject): PermissionStatus => current(subject),
  calls: (): readonly string[] => [...calls],
  settingsOpened: (): number => settingsOpened,
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    scripts.clear();
    calls.length = 0;
    failure = null;
    settingsOpened = 0;
  },
};
