import { NotAvailableError } from './NotAvailable';
import { SCREEN_CAPTURE_SERVICE, type ScreenCaptureApi } from './ScreenCapture.types';

export * from './ScreenCapture.types';

// A web page cannot keep the system or another program from capturing the screen, so every call
// fails with the platform's "not available" error. Callers test `available` before switching,
// and treat a status that cannot be read as they treat any other unreadable status.

function notAvailable(): Promise<never> {
  return Promise.reject(new NotAvailableError(SCREEN_CAPTURE_SERVICE));
}

export const ScreenCapture: ScreenCaptureApi = {
  available: false,
  allow: notAvailable,
  prevent: notAvailable,
  getStatus: notAvailable,
};
