// The back press in Node: a test presses it with `hardwareBackControl.press()`, which answers
// whether a handler took it; an unhandled press counts as leaving the client.
import { dispatchBackPress } from './backPress';
import type { BackPressHandler, HardwareBackApi } from './HardwareBack.types';

export type * from './HardwareBack.types';

const handlers: { handler: BackPressHandler }[] = [];
let exits = 0;

export const HardwareBack: HardwareBackApi = {
  addListener(handler) {
    const entry = { handler };
    handlers.push(entry);
    return {
      remove() {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
};

export const hardwareBackControl = {
  press(): boolean {
    const handled = dispatchBackPress([...handlers]);
    if (!handled) exits += 1;
    return handled;
  },
  /** How often a press was left to the platform, which would have closed the client. */
  exits: (): number => exits,
  listenerCount: (): number => handlers.length,
  reset(): void {
    handlers.length = 0;
    exits = 0;
  },
};
