import type { BackPressHandler } from './HardwareBack.types';

/** Asks the handlers newest first; true when one handled the press. */
export function dispatchBackPress(list: readonly { handler: BackPressHandler }[]): boolean {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index].handler()) return true;
  }
  return false;
}
