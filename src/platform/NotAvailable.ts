// The failure an adapter gives for a service the platform it runs on does not have (push
// messages or a native sign-in in the browser build, for example). Callers see a plain Error
// with a name of its own, so a log line tells "not here" apart from "went wrong".

export const NOT_AVAILABLE = 'NotAvailableError';

export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this platform`);
    this.name = NOT_AVAILABLE;
  }
}

export function isNotAvailable(error: unknown): boolean {
  return error instanceof Error && error.name === NOT_AVAILABLE;
}
