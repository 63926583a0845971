// Type tests for values of unknown shape (server objects, stored JSON).

/** A key-value object: neither a list nor nothing. */
export function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both are ruled out separately. Functions
  // fail, while class instances such as a Date pass.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

/** Any number, not-a-number included. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function';
}

export function isNullOrUndefined(value: unknown): value is null | undefined {
  // Only these two values match; 0, false and an empty text do not.
  return value === null || value === undefined;
}

export function isObjectArray(value: unknown): value is Record<string, unknown>[] {
  // every() is true for an empty array, so [] passes this and the other array tests below,
  // whatever the element type.
  return Array.isArray(value) && value.every(isObject);
}

export function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isString);
}

export function isNumberArray(value: unknown): value is number[] {
  // A list holding NaN or Infinity passes, as isNumber checks only the type.
  return Array.isArray(value) && value.every(isNumber);
}

export function isBooleanArray(value: unknown): value is boolean[] {
  return Array.isArray(value) && value.every(isBoolean);
}

export function isIntegerArray(value: unknown): value is number[] {
  // Stricter than the number test: 1.5, NaN, Infinity and the text "3" all fail, since
  // Number.isInteger converts nothing.
  return Array.isArray(value) && value.every((element) => Number.isInteger(element));
}
