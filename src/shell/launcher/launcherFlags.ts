// What the launcher reads of the state, and how it reacts when it changes: one reaction per change,
// the first of the list that applies, each on a rising edge only.
import type { RootState } from '../../store/RootState';

export interface LauncherFlags {
  systemInitialized: boolean;
  systemError: boolean;
  systemUnderMaintain: boolean;
  systemIncompatibleVersionPatch: boolean;
  systemIncompatibleVersionPackage: boolean;
  resourceInitialized: boolean;
  resourceError: boolean;
  accountInitialized: boolean;
  preferenceInitialized: boolean;
}

const FLAG_NAMES = [
  'systemInitialized',
  'systemError',
  'systemUnderMaintain',
  'systemIncompatibleVersionPatch',
  'systemIncompatibleVersionPackage',
  'resourceInitialized',
  'resourceError',
  'accountInitialized',
  'preferenceInitialized',
] as const satisfies readonly (keyof LauncherFlags)[];

/** The flags alone, out of an object that holds them among others (a component's props). */
export function pickLauncherFlags(source: LauncherFlags): LauncherFlags {
  return Object.fromEntries(FLAG_NAMES.map((name) => [name, source[name]])) as unknown as LauncherFlags;
}

export function selectLauncherFlags(state: RootState): LauncherFlags {
  const { system, resource, account, preference } = state;
  return {
    systemInitialized: system.initialized,
    systemError: system.error,
    systemUnderMaintain: system.underMaintain,
    systemIncompatibleVersionPatch: system.incompatibleVersionPatch,
    systemIncompatibleVersionPackage: system.incompatibleVersionPackage,
    resourceInitialized: resource.initialized,
    resourceError: resource.error,
    accountInitialized: account.initialized,
    preferenceInitialized: preference.initialized,
  };
}

export type LauncherReaction = 'systemInitialized' | 'incompatibleVersionPatch' | 'error';

const rose = (before: boolean, after: boolean) => after && !before;

/** The one reaction to a change of the flags, or null. */
export function launcherReaction(before: LauncherFlags, after: LauncherFlags): LauncherReaction | null {
  if (rose(before.systemInitialized, after.systemInitialized)) return 'systemInitialized';
  if (rose(before.systemIncompatibleVersionPatch, after.systemIncompatibleVersionPatch)) {
    return 'incompatibleVersionPatch';
  }
  if (rose(before.systemError, after.systemError) || rose(before.resourceError, after.resourceError)) return 'error';
  return null;
}

/** The client is ready once the four start-up tasks have all ended well. */
export function isReady(flags: LauncherFlags): boolean {
  return (
    flags.systemInitialized && flags.resourceInitialized && flags.accountInitialized && flags.preferenceInitialized
  );
}

/** Which launch screen is up, bottom to top after the splash. */
export interface LaunchScreenFlags {
  splash: boolean;
  connectionFailed: boolean;
  updatingPatch: boolean;
  updateRequired: boolean;
  maintenance: boolean;
}

export function launchScreens(flags: LauncherFlags, ready: boolean): LaunchScreenFlags {
  return {
    splash: !ready,
    connectionFailed: flags.systemError || flags.resourceError,
    updatingPatch: flags.systemIncompatibleVersionPatch,
    updateRequired: flags.systemIncompatibleVersionPackage,
    maintenance: flags.systemUnderMaintain,
  };
}
