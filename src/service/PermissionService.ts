// The one place where the client checks and asks for the device's runtime permissions. Each
// permission of the client maps to the platform's own ones; a request may first explain the
// need in the permission helper layer, and the user's "do not ask again" per permission is kept
// in the key-value store as a decimal bit set.
import { Config } from '../model/Config';
import { BWAppPermission, EAppPermission } from '../model/Enums';
import { debug } from '../model/Logger';
import { createMutex, criticalSection } from '../model/Utils';
import { Permissions, type NativePermission, type PermissionStatus } from '../platform/Permissions';
import { AppStorage, StorageKeys } from './AppStorage';
import { getBound } from './appService/storeBindings';

export interface PermissionRequestOptions {
  /** Explain even when the user chose never to be asked (the layer then shows no checkbox). */
  ignoreDoNotAsk?: boolean;
  title?: unknown;
  description?: unknown;
  onOpenHelper?: () => void;
}

// An empty list: nothing for the system to grant, so the permission counts as granted.
const NATIVE_PERMISSIONS: Readonly<
  Record<EAppPermission, { ios: readonly NativePermission[]; android: readonly NativePermission[] }>
> = {
  [EAppPermission.NOTIFICATION]: { ios: [], android: [] },
  [EAppPermission.CAMERA]: { ios: ['ios.permission.CAMERA'], android: ['android.permission.CAMERA'] },
  [EAppPermission.PHOTO_LIBRARY]: { ios: [], android: [] },
  [EAppPermission.MICROPHONE]: { ios: ['ios.permission.MICROPHONE'], android: ['android.permission.RECORD_AUDIO'] },
};

const NOTIFICATION_OPTIONS = ['alert', 'badge', 'sound', 'carPlay'] as const;

const isGranted = (status: PermissionStatus | undefined) => status === 'granted' || status === 'limited';
const canAsk = (status: PermissionStatus | undefined) => status === 'granted' || status === 'denied';

function getNativePermission(permission: EAppPermission): NativePermission[] {
  const natives = NATIVE_PERMISSIONS[permission];
  return natives ? [...(Config.isIOS ? natives.ios : natives.android)] : [];
}

function checkAll(permission: EAppPermission): Promise<PermissionStatus[]> {
  return Promise.all(getNativePermission(permission).map((native) => Permissions.check(native)));
}

async function has(permission: EAppPermission): Promise<boolean> {
  if (permission === EAppPermission.NOTIFICATION) return (await Permissions.checkNotifications()).status === 'granted';
  return (await checkAll(permission)).every(isGranted);
}

async function requestDirectly(permission: EAppPermission): Promise<boolean> {
  if (permission === EAppPermission.NOTIFICATION) {
    return (await Permissions.requestNotifications(NOTIFICATION_OPTIONS)).status === 'granted';
  }
  const natives = getNativePermission(permission);
  if (natives.length === 0) return true;
  const result = await Permissions.requestMultiple(natives);
  return natives.every((native) => isGranted(result[native]));
}

async function isRequestable(permission: EAppPermission): Promise<boolean> {
  if (permission === EAppPermission.NOTIFICATION) return canAsk((await Permissions.checkNotifications()).status);
  return (await checkAll(permission)).every(canAsk);
}

// Only leading digits count: an entry that starts otherwise (or a sign, or a blank) is 0.
function parseBits(stored: string | null): number {
  const digits = /^\d+/.exec(stored ?? '0');
  return digits ? Number(digits[0]) : 0;
}

const bitOf = (permission: EAppPermission): number => BWAppPermission.get(permission) ?? 0;

async function readBits(): Promise<number> {
  return parseBits(await AppStorage.getItem(StorageKeys.PERMS_NOT_ASK_AGAIN));
}

async function getDoNotAsk(permission: EAppPermission): Promise<boolean> {
  return ((await readBits()) & bitOf(permission)) !== 0;
}

// Read, change and write of the one entry must not interleave with another change of it.
const doNotAskMutex = createMutex();

async function setDoNotAsk(permission: EAppPermission, on: boolean): Promise<void> {
  await criticalSection(doNotAskMutex, async () => {
    const bits = await readBits();
    const bit = bitOf(permission);
    const next = on ? bits | bit : bits & (BWAppPermission.getUnion() - bit);
    await AppStorage.setItem(StorageKeys.PERMS_NOT_ASK_AGAIN, String(next));
  });
}

// The helper layer is shown one at a time; a request made while it is open would get no layer
// of its own and so no answer, and is answered "not granted" at once instead.
let helperOpen = false;

function askThroughHelper(permission: EAppPermission, options: PermissionRequestOptions): Promise<boolean> {
  if (helperOpen) {
    debug('A permission request came while the helper layer is open', permission);
    return Promise.resolve(false);
  }
  const ui = getBound('ui', 'PermissionService.request');
  if (!ui) return Promise.resolve(false);
  helperOpen = true;
  return new Promise<boolean>((resolve, reject) => {
    let settled = false;
    const settle = (granted: boolean) => {
      if (settled) return;
      settled = true;
      helperOpen = false;
      resolve(granted);
    };
    try {
      const shown = ui.openRequestPermissionHelper({
        permission,
        ...options,
        onSuccess: () => settle(true),
        onFail: () => settle(false),
      });
      // nothing on screen will ever answer: refuse now instead of leaving the caller waiting
      if (!shown) settle(false);
    } catch (error) {
      settled = true;
      helperOpen = false;
      reject(error);
    }
  });
}

async function request(permission: EAppPermission, options: PermissionRequestOptions = {}): Promise<boolean> {
  if (await has(permission)) return true;
  if (!options.ignoreDoNotAsk && (await getDoNotAsk(permission))) return false;
  return askThroughHelper(permission, options);
}

export const PermissionService = {
  has,
  requestDirectly,
  request,
  isRequestable,
  getNativePermission,
  getDoNotAsk,
  setDoNotAsk,
};
