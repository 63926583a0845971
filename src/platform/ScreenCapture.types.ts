// Screen-capture protection, as every platform offers it (or fails to). The Node file and the browser file
// both implement this contract and re-export it.

export interface ScreenCaptureStatus {
  /** True while screenshots and screen recordings are being prevented. */
  screenshot: boolean;
}

export interface ScreenCaptureApi {
  /** Whether this platform can allow and prevent screen capture at all. */
  readonly available: boolean;
  /** Lets screenshots and recordings through. */
  allow(): Promise<void>;
  /** Blocks screenshots and recordings of the client's windows. */
  prevent(): Promise<void>;
  getStatus(): Promise<ScreenCaptureStatus>;
}

export const SCREEN_CAPTURE_SERVICE = 'Screen capture protection';
