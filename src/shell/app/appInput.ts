// The three inputs the root handles for the whole client: app-state changes (which open and close
// the socket), the back press, and screenshots.
import type { AppStateStatus } from '../../platform/AppState.types';

/** A second back press within this time after the exit toast leaves the client. */
export const BACK_PRESS_EXIT_MS = 2000;

export type BackPressOutcome = 'pop' | 'leave' | 'toast';

/** What a back press does: pop the top layer, let the platform leave, or show the exit toast. */
export function backPressOutcome(layerCount: number, now: number, lastPressBack: number): BackPressOutcome {
  if (layerCount > 0) return 'pop';
  return now <= lastPressBack + BACK_PRESS_EXIT_MS ? 'leave' : 'toast';
}

const away = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/** Back in front opens the socket, going away closes it; a move between the two away states does nothing. */
export function appStateTransition(before: AppStateStatus, next: AppStateStatus): 'open' | 'close' | null {
  if (away(before) && next === 'active') return 'open';
  if (before === 'active' && away(next)) return 'close';
  return null;
}

export interface ScreenshotAlertKeys {
  title: readonly [string, string];
  desc: readonly [string, string];
  btnText: readonly [string, string];
}

/** The texts of the screenshot notice; none outside iOS. Before iOS 13 the keys take "legacy_". */
export function screenshotAlertKeys(isIOS: boolean, systemVersion: string): ScreenshotAlertKeys | null {
  if (!isIOS) return null;
  const major = Number.parseInt(systemVersion, 10);
  const prefix = Number.isFinite(major) && major < 13 ? 'legacy_' : '';
  return {
    title: ['screenshot', `${prefix}detected_title`],
    desc: ['screenshot', `${prefix}detected_desc`],
    btnText: ['common', 'got_it'],
  };
}
