// The client's console output. `log` always prints; `debug`, `warn` and `error` print only in a
// debug build, decided once here so that a shipped build pays nothing for them.
import { AppInfo } from './AppInfo';

export type LogFunction = (...values: unknown[]) => void;

export interface LoggerApi {
  readonly log: LogFunction;
  readonly debug: LogFunction;
  readonly warn: LogFunction;
  readonly error: LogFunction;
}

/** The four outputs the logger writes to. */
export type LogConsole = Pick<Console, 'log' | 'debug' | 'warn' | 'error'>;

const ignore: LogFunction = () => undefined;

/** Binds the four levels to the console's outputs; the three lower ones only when `debug` is set. */
export function createLogger(debug: boolean, output: LogConsole = console): LoggerApi {
  // Looked up at each call, so that a console replaced later (a test's spy) still receives the output.
  return Object.freeze({
    log: (...values: unknown[]) => output.log(...values),
    debug: debug ? (...values: unknown[]) => output.debug(...values) : ignore,
    warn: debug ? (...values: unknown[]) => output.warn(...values) : ignore,
    error: debug ? (...values: unknown[]) => output.error(...values) : ignore,
  });
}

export const Logger: LoggerApi = createLogger(AppInfo.debug);

export const { log, debug, warn, error } = Logger;
