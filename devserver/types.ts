import type { DevState } from './state';

/** An error answer: {success:false, data:{code, data, args}}. Handlers throw it. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    readonly data: unknown = null,
    readonly args: unknown[] = [],
  ) {
    super(code);
  }
}

export interface UploadedFile {
  /** The form field the file came in (e.g. "image"). */
  field: string;
  name: string;
  type: string;
  bytes: Buffer;
}

export interface ApiContext {
  category: string;
  name: string;
  /** The JSON body, or the parsed `query` part of a multipart form. */
  params: { [name: string]: unknown };
  files: UploadedFile[];
  /** The names of a multipart form's parts, text and file parts alike, in the order sent; empty for JSON. */
  parts: string[];
  /** The account of the login cookie, or null. */
  accountId: string | null;
  state: DevState;
  /** Logs the client in: the answer sets the login cookie. */
  login(accountId: string): void;
  /** Ends the login of this client: the answer clears the cookie. */
  logout(): void;
  /** Pushes a socket event to every socket of the account; gives how many got it. */
  push(event: string, data: unknown, accountId: string): number;
}

export type ApiHandler = (context: ApiContext) => unknown;

/** The calls of one category by name, e.g. {getInfo, getResources} for "system". */
export type ApiCategory = { readonly [name: string]: ApiHandler };

/** The answer of a failed call, on the web API and on the socket alike. */
export const errorEnvelope = (code: string, data: unknown = null, args: unknown[] = []) => ({
  success: false as const,
  data: { code, data, args },
});

/** Throws need_login unless the client is logged in; gives the account id. */
export function requireLogin(context: ApiContext): string {
  if (!context.accountId) throw new ApiError('need_login');
  return context.accountId;
}
