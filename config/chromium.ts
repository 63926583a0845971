// The Chromium that the end-to-end tests drive: Debian's, unless CHROMIUM_PATH names another.
// Checked once before the browser tests start, so that a machine without it gets one line that
// says how to mend it instead of the same launch error for every test.
import { accessSync, constants } from 'node:fs';

/** The README's install command for the browser and the fonts its screenshots need. */
export const CHROMIUM_INSTALL = 'sudo apt-get install chromium fonts-noto-cjk';

export function chromiumPath(env: { CHROMIUM_PATH?: string } = process.env): string {
  return env.CHROMIUM_PATH || '/usr/bin/chromium';
}

const MEND = `install it with "${CHROMIUM_INSTALL}", or set CHROMIUM_PATH to a Chromium binary`;

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // the launcher's messages carry a call log of many lines after the reason
  return text.split('\n').find((line) => line.trim() !== '') ?? 'no reason given';
}

/** Null when the browser starts and closes again; else one line naming what is wrong and the mend. */
export async function chromiumProblem(
  path: string,
  launch: (path: string) => Promise<{ close(): Promise<void> }>,
): Promise<string | null> {
  try {
    accessSync(path, constants.X_OK);
  } catch {
    return `No Chromium to run at ${path}: ${MEND}.`;
  }
  try {
    const browser = await launch(path);
    await browser.close();
    return null;
  } catch (error) {
    return `Chromium at ${path} does not start (${firstLine(error).trim()}): ${MEND}.`;
  }
}
