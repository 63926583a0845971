// Small conversions of lists, objects and numbers.

/** A new object with each listed key and its value; with `skipAbsent`, keys whose value is undefined are left out. */
export function getObjectProp<T extends object, K extends keyof T>(
  object: T,
  keys: readonly K[] = [],
  skipAbsent = false,
): Partial<Pick<T, K>> {
  const result: Partial<Pick<T, K>> = {};
  for (const key of keys) {
    const value = object[key];
    if (skipAbsent && value === undefined) continue;
    result[key] = value;
  }
  return result;
}

/** start, start + 1, …, start + count − 1. */
export function createAscArr(count: number, start = 0): number[] {
  return Array.from({ length: Math.max(0, count) }, (_unused, i) => start + i);
}

/** A new object with the same keys and the function's results as values. */
export function mapObject<V, R>(
  object: Readonly<Record<string, V>>,
  fn: (key: string, value: V) => R,
): Record<string, R> {
  const result: Record<string, R> = {};
  for (const [key, value] of Object.entries(object)) result[key] = fn(key, value);
  return result;
}

/** A copy in which the element at `from` is taken out and put in at `to`. */
export function getArrayMove<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [moved] = copy.splice(from, 1);
  copy.splice(to, 0, moved);
  return copy;
}

/** The smaller of max and the larger of min and the number. */
export function forceRange(
  value: number,
  { min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number {
  return Math.min(max, Math.max(min, value));
}

/** Anything with a size, a membership test and its members: a native or a persistent set. */
export interface SetLike<T> extends Iterable<T> {
  readonly size: number;
  has(value: T): boolean;
}

export function isSetEqual<T>(a: SetLike<T>, b: SetLike<T>): boolean {
  if (a.size !== b.size) return false;
  for (const member of a) if (!b.has(member)) return false;
  return true;
}

/** 0 for lists of different lengths; otherwise dot product over the product of lengths (NaN for a zero list). */
export function calcCosineSimilarity(a: readonly number[], b: readonly number[]): number {
  if (a.length !== b.length) return 0;
  let dot = 0;
  let squaresA = 0;
  let squaresB = 0;
  for (let i = 0; i < a.length; i++) {
    dot += a[i] * b[i];
    squaresA += a[i] * a[i];
    squaresB += b[i] * b[i];
  }
  return dot / (Math.sqrt(squaresA) * Math.sqrt(squaresB));
}

/** The size fitted into the largest area, keeping the aspect ratio; unchanged when it already fits. */
export function resizeImage(width: number, height: number, area: number): { width: number; height: number } {
  const ratio = Math.sqrt((width * height) / area);
  if (ratio < 1) return { width, height };
  return { width: Math.trunc(width / ratio), height: Math.trunc(height / ratio) };
}

/** One entry of a named bit field. */
export interface NamedBitEntry<N> {
  readonly name: N;
  readonly id: number;
}

/** The `name` of each entry whose bit is in the mask, in the entries' order. */
export function getBitwiseNamedFieldNames<N>(
  mask: number,
  entries: readonly NamedBitEntry<N>[] | { getList(): readonly NamedBitEntry<N>[] },
): N[] {
  const list = 'getList' in entries ? entries.getList() : entries;
  return list.filter((entry) => (mask & entry.id) !== 0).map((entry) => entry.name);
}
