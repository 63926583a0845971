import { AppUtils } from '../../model/AppUtils';

/**
 * Calls a caller's callback and waits for it, its asynchronous result included. A throw or a
 * rejection is logged and reported as false, never passed on: a dialog's or a menu's callback
 * belongs to the code that opened it, and its failure must not escape into a press handler, an
 * unmount or an unhandled rejection. Anything that is not a function counts as done.
 *
 * The callback starts synchronously, within this call.
 */
export async function runGuarded(callback: unknown, context: string): Promise<boolean> {
  if (typeof callback !== 'function') return true;
  try {
    await (callback as () => unknown)();
    return true;
  } catch (error) {
    AppUtils.error(`${context} failed`, error);
    return false;
  }
}
