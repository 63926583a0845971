// The client's one error type: every failure the client names itself and every failure the
// server reports travels as an EXT_ERROR, identified by its lower snake-case `code`.

/** What an error is made from; every field is optional and an absent one takes its default. */
export interface ExtErrorFields {
  code?: string;
  data?: unknown;
  args?: readonly unknown[];
  /** A switch, not a text: absent or true captures the call stack, false leaves `stack` absent. */
  stack?: boolean;
}

export const DEFAULT_ERROR_CODE = 'unknown';

export class EXT_ERROR extends Error {
  readonly code: string;
  readonly data: unknown;
  readonly args: readonly unknown[];
  declare readonly stack?: string;

  /**
   * Fields come from server answers too, so a value of the wrong kind is not trusted: a code that
   * is no text reads as "unknown", args that are no list as an empty list.
   */
  constructor(fields: ExtErrorFields = {}) {
    super('EXT_ERROR');
    this.code = typeof fields.code === 'string' ? fields.code : DEFAULT_ERROR_CODE;
    this.data = fields.data === undefined ? null : fields.data;
    this.args = Object.freeze(Array.isArray(fields.args) ? [...fields.args] : []);
    if (fields.stack === false) {
      // The platform records a stack for every Error it builds; without it the field is absent.
      delete (this as { stack?: string }).stack;
    }
    Object.freeze(this);
  }
}

Object.defineProperty(EXT_ERROR.prototype, 'name', { value: 'EXT_ERROR', enumerable: false });
