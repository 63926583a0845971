import { warn } from '../../model/Logger';
import { isVersionString } from '../../model/utils/versions';

// The version text sent with every request: the native app version, a dot, then the label of
// the installed over-the-air update without its first character ("0" without an update).

/** The version of the installed package; kept equal to package.json (a test checks it). */
export const NATIVE_APP_VERSION = '4.3.0';

export interface VersionSource {
  getNativeVersion(): string | Promise<string>;
  /** The installed update's label (e.g. "v12"), or null when none is installed. */
  getUpdateLabel(): string | null | Promise<string | null>;
}

// Without an update mechanism the text ends in ".0"; the shell's wiring binds the updater's source.
const NO_UPDATES: VersionSource = { getNativeVersion: () => NATIVE_APP_VERSION, getUpdateLabel: () => null };
let source: VersionSource = NO_UPDATES;
let version: Promise<string> | null = null;

/** Null goes back to the package version without an update. */
export function setVersionSource(next: VersionSource | null): void {
  source = next ?? NO_UPDATES;
  version = null;
}

// The updater and the announcements compare versions part by part: a fourth part that is not a
// number, or a native version of another shape, would make every comparison answer "not lower",
// and no step would ever run.
function updateNumber(label: string | null): string {
  if (!label) return '0';
  const number = /^[A-Za-z]?(\d+)$/.exec(label)?.[1];
  if (number !== undefined) return String(Number(number));
  warn(`Update label not understood, counted as no update [${label}]`);
  return '0';
}

async function readVersion(): Promise<string> {
  const [nativeVersion, label] = await Promise.all([source.getNativeVersion(), source.getUpdateLabel()]);
  if (!isVersionString(nativeVersion)) throw new Error(`The app version must be three numbers [${nativeVersion}]`);
  return `${nativeVersion}.${updateNumber(label)}`;
}

/** Worked out on first use and kept for the run; a failed read is tried again next time. */
export function getVersion(): Promise<string> {
  if (!version) {
    const pending = readVersion();
    version = pending;
    pending.catch(() => {
      if (version === pending) version = null;
    });
  }
  return version;
}
