// Version texts: the start-up updater and the announcements compare four-part client versions
// (the store version's three parts, then the installed over-the-air update, 0 when none).

const parsedVersions = new Map<string, readonly number[]>();

/**
 * The parts of a version text, each read from its leading decimal digits; a part without leading
 * digits is NaN. Memoised per text; the result is shared and frozen.
 */
export function parseVersion(text: string): readonly number[] {
  const cached = parsedVersions.get(text);
  if (cached) return cached;
  const parts = Object.freeze(
    String(text)
      .split('.')
      .map((part) => {
        const digits = /^\d+/.exec(part);
        return digits ? Number(digits[0]) : NaN;
      }),
  );
  parsedVersions.set(text, parts);
  return parts;
}

/**
 * Whether version a is lower than b, over the first four parts (or three with `threeParts`).
 * False for the same text, and false when a counted part of either side is missing or not a number.
 */
export function isVersionLessThan(a: string, b: string, threeParts = false): boolean {
  if (a === b) return false;
  const counted = threeParts ? 3 : 4;
  const partsA = parseVersion(a).slice(0, counted);
  const partsB = parseVersion(b).slice(0, counted);
  const complete = (parts: readonly number[]) => parts.length === counted && parts.every(Number.isFinite);
  if (!complete(partsA) || !complete(partsB)) return false;
  // Parts are non-negative integers, so comparing part by part from the first is the same as
  // comparing their weights in a base above every part, without the weights' loss of precision.
  for (let i = 0; i < counted; i++) {
    if (partsA[i] !== partsB[i]) return partsA[i] < partsB[i];
  }
  return false;
}

/** True for three (or, with `fourParts`, four) runs of decimal digits joined by "." and nothing else. */
export function isVersionString(text: unknown, fourParts = false): boolean {
  if (typeof text !== 'string') return false;
  return (fourParts ? /^\d+\.\d+\.\d+\.\d+$/ : /^\d+\.\d+\.\d+$/).test(text);
}
