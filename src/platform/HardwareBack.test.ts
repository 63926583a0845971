/*
 * Checks the order in which back-press handlers are asked, and the count of presses left
 * unhandled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HardwareBack, hardwareBackControl } from './HardwareBack';

afterEach(() => hardwareBackControl.reset());

describe('the back press in Node', () => {
  it('asks the newest handler first, stops at the first that handles it, and counts an unhandled press as leaving', () => {
    const asked: string[] = [];
    const older = HardwareBack.addListener(() => (asked.push('older'), true));
    const newer = HardwareBack.addListener(() => (asked.push('newer'), false));
    expect(hardwareBackControl.press()).toBe(true);
    expect(asked).toEqual(['newer', 'older']);
    // Only the newer handler is left and it answers false, so this press counts as an exit; the
    // later press with no handlers makes it two.
    older.remove();
    expect(hardwareBackControl.press()).toBe(false);
    newer.remove();
    expect(hardwareBackControl.press()).toBe(false);
    expect(hardwareBackControl.exits()).toBe(2);
  });
});
