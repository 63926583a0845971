// Random choices on the platform's ordinary generator: nothing here is meant to be unguessable.

/** True with probability p. */
export function randomPass(p: number): boolean {
  return Math.random() < p;
}

/** A random integer from min up to, not including, max. */
export function getRandomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min;
}

const DEFAULT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A text of random characters of the alphabet. */
export function getRandomString(length = 10, alphabet = DEFAULT_ALPHABET): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet.charAt(getRandomInt(0, alphabet.length));
  return text;
}

/** A random element; undefined for an empty list. */
export function getRandomInArray<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[getRandomInt(0, list.length)];
}

/** Shuffles the list in place and returns it; `random` draws in [0, 1), the ordinary generator by default. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let length = list.length; length >= 1; length--) {
    const j = Math.floor(random() * length);
    [list[length - 1], list[j]] = [list[j], list[length - 1]];
  }
  return list;
}
