// Screen-capture protection: allowing or preventing screenshots and recordings of the client.
// In Node it is a switch in memory; tests read it, and can make the platform one without
// protection, through `screenCaptureControl`.
import { NotAvailableError } from './NotAvailable';
import { SCREEN_CAPTURE_SERVICE, type ScreenCaptureApi } from './ScreenCapture.types';

export * from './ScreenCapture.types';

// A phone starts with capture allowed; the shell prevents it as soon as it starts.
let prevented = false;
let available = true;
let statusFailure: Error | null = null;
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
    if (statusFailure) throw statusFailure;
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
  /** Makes every status request of a platform with the protection fail, until set back to null. */
  failStatus(error: Error | null): void {
    statusFailure = error;
  },
  reset(): void {
    prevented = false;
    available = true;
    statusFailure = null;
    calls.length = 0;
  },
};
