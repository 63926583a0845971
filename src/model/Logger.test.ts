/*
 * Checks which console outputs the logger reaches with and without debug. The shared Logger is
 * tested through spies on the real console, while loggers from createLogger write to a fake
 * console whose calls are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './AppInfo';
import { Logger, createLogger, type LogConsole } from './Logger';

type Output = ReturnType<typeof vi.fn<(...values: unknown[]) => void>>;

function fakeConsole(): { [K in keyof LogConsole]: Output } {
  return { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Logger', () => {
  it('prints only `log` in a build without debug', () => {
    expect(AppInfo.debug).toBe(false);
    // Logger was built at import, before these spies exist; they still see its calls because the
    // output method is looked up at call time.
    const spies = (['log', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    expect(Logger.warn('x')).toBeUndefined();
    expect(Logger.error('x', new Error('y'))).toBeUndefined();
    Logger.debug('x');
    Logger.log('Ran updater [4.3.0]', 1, { b: 2 });
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[['Ran updater [4.3.0]', 1, { b: 2 }]], [], [], []]);
  });

  it.each([
    [false, [1, 0, 0, 0]],
    [true, [1, 1, 1, 1]],
  ])('with debug %s routes each level to its own output (%j)', (debug, counts) => {
    const output = fakeConsole();
    const logger = createLogger(debug, output);
    logger.log('a');
    logger.debug('b');
    logger.warn('c');
    logger.error('d');
    // The counts follow the order log, debug, warn, error, so [1, 0, 0, 0] means that log alone
    // got through.
    expect([output.log, output.debug, output.warn, output.error].map((fn) => fn.mock.calls.length)).toEqual(counts);
    if (debug) expect(output.warn).toHaveBeenCalledWith('c');
  });

  it('fixes the choice when it is built', () => {
    const output = fakeConsole();
    const flags = { debug: false };
    // The flag is passed as a plain boolean, so changing the object afterwards cannot reach the
    // logger.
    const logger = createLogger(flags.debug, output);
    flags.debug = true;
    logger.warn('late');
    expect(output.warn).not.toHaveBeenCalled();
  });
});
