// Screen-capture protection: allowing or preventing screenshots and recordings of the client.
// In Node it is a switch in memory; tests read it, and can make the platform one without
// protection, through `screenCaptureControl`.
import { NotAvailableError } from './NotAvailable';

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

// A phone starts with capture allowed; the shell prevents it as soon as it starts.
let prevented = false;
let available = true;
const calls: Array<'allow' | 'prevent'> = [];

function guard(): void {
  if (!available) throw new NotAvailableError(SCREEN_CAPTURE_SERVICE);
}

export const ScreenCapture: ScreenCaptureApi = {
  get available() {
    return available;
  },
  async allow() {
    guard();
    calls.push('allow');
    prevented = false;
  },
  async prevent() {
    guard();
    calls.push('prevent');
    prevented = true;
  },
  async getStatus() {
    guard();
    return { screenshot: prevented };
  },
};

export const screenCaptureControl = {
  /** The allow and prevent calls, in order. */
  calls,
  isPrevented(): boolean {
    return prevented;
  },
  setAvailable(value: boolean): void {
    available = value;
  },
  reset(): void {
    prevented = false;
    available = true;
    calls.length = 0;
  },
};
