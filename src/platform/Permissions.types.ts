// The device's runtime permissions, as every platform answers them. The Node file and the browser file
// both implement this contract and re-export it.

/** The platform's own permission names, for both systems. */
export type NativePermission =
  | 'ios.permission.CAMERA'
  | 'ios.permission.MICROPHONE'
  | 'android.permission.CAMERA'
  | 'android.permission.RECORD_AUDIO';

/**
 * "denied": not granted, the system can still ask; "blocked": the system will not ask again;
 * "limited": granted in part; "unavailable": the device has no such feature.
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export type NotificationOption = 'alert' | 'badge' | 'sound' | 'carPlay' | 'criticalAlert' | 'provisional';

export interface PermissionsApi {
  check(permission: NativePermission): Promise<PermissionStatus>;
  /** Asks for all of them at once; gives the status of each afterwards. */
  requestMultiple(
    permissions: readonly NativePermission[],
  ): Promise<Partial<Record<NativePermission, PermissionStatus>>>;
  checkNotifications(): Promise<{ status: PermissionStatus }>;
  requestNotifications(options: readonly NotificationOption[]): Promise<{ status: PermissionStatus }>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}
