// The push-message service, as every platform offers it (or fails to). The Node file and the browser file
// both implement this contract and re-export it.

export type PushAuthorizationStatus = 'not_determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export type BackgroundMessageHandler = (message: unknown) => Promise<void> | void;

export interface PushApi {
  requestPermission(): Promise<PushAuthorizationStatus>;
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  getToken(): Promise<string>;
  /** Sets the number on the app's icon (0 clears it); only iOS shows one. */
  setBadgeCount(count: number): Promise<void>;
}
