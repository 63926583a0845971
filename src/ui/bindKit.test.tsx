/*
 * Checks that importing the binding module for its side effect alone makes `pushLayer` dismiss the
 * keyboard, exactly once for one call.
 */
import { Keyboard } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushLayer } from '../store/UIActions';
import './bindKit';

describe('the kit bound into the layers below it', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hides the keyboard whenever a layer opens', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    pushLayer('alert');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
