// The back press in the browser: the Escape key, and the browser's back button. For the button the
// page keeps one entry of its own on top of the history while anyone listens; going back leaves
// that entry, and the handlers decide: handled, the entry is put back; not handled, the browser
// goes back once more and the user leaves the client, as a phone's back button does.
import { dispatchBackPress } from './backPress';
import type { BackPressHandler, HardwareBackApi } from './HardwareBack.types';

// One mark per loaded page: after a reload, the entry an earlier load left on top is not this page's
// own (going back onto it is a back press, not a step forward onto the page's entry).
const GUARD = { peluBackGuard: `${Date.now()}-${Math.random()}` };
const handlers: { handler: BackPressHandler }[] = [];
let guarded = false;
let installed = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof GUARD).peluBackGuard === GUARD.peluBackGuard;
}

function press(): boolean {
  return dispatchBackPress([...handlers]);
}

function arm(): void {
  if (guarded || isGuard(window.history.state)) {
    guarded = true;
    return;
  }
  window.history.pushState(GUARD, '');
  guarded = true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  if (press()) event.preventDefault();
}

function onPopState(event: PopStateEvent): void {
  // the page's own entry was left; a move onto it (forward) arms it again without a press
  if (isGuard(event.state)) {
    guarded = true;
    return;
  }
  if (!guarded) return;
  guarded = false;
  if (handlers.length > 0 && press()) arm();
  else window.history.back();
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('popstate', onPopState);
}

export const HardwareBack: HardwareBackApi = {
  addListener(handler) {
    install();
    const entry = { handler };
    handlers.push(entry);
    arm();
    return {
      remove() {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
};
