/*
 * Checks that the store parts of the service stay null until the shell's wiring binds them, and
 * that a later bind changes only the parts it names. The bindings are module state, so the case
 * that expects null has to run before the one that binds.
 */
import { describe, expect, it } from 'vitest';
import { AppService } from '../AppService';
import { getBound, type ServiceUI } from './storeBindings';

const fakeUI = (): ServiceUI => ({
  openLayer: () => undefined,
  simpleMenu: () => undefined,
  openDialogCenter: () => undefined,
  openRequestPermissionHelper: () => false,
});

describe('store bindings', () => {
  it('gets no part from the store modules as they load, and each part from the wiring', async () => {
    await import('../../store/RootState');
    const { UIService } = await import('../../store/UIService');
    const { BadWordRuleRegistry } = await import('../../store/registries/BadWordRuleRegistry');
    const { getErrorHandlingUpdaters } = await import('../../store/ErrorHandling');
    const parts = () =>
      ['ui', 'badWordRules', 'getErrorHandlingUpdaters'].map((part) => getBound(part as never, 'test'));
    // Loading the store modules must bind nothing by itself; the `wireServices` call does it.
    expect(parts()).toEqual([null, null, null]);
    const { wireServices } = await import('../../shell/wiring/storeWiring');
    wireServices();
    expect(parts()).toEqual([UIService, BadWordRuleRegistry, getErrorHandlingUpdaters]);
    // the first import of the whole store is slow on a busy machine
  }, 30_000);

  it('replaces only the parts named, and unbinds a part given as null', () => {
    const ui = fakeUI();
    const rules = { match: () => null };
    AppService.bind({ ui, badWordRules: rules });
    // Without a `badWordRules` key `bindStore` skips that part; an explicit null passes its `in`
    // check and unbinds.
    AppService.bind({ ui: fakeUI() });
    expect(getBound('ui', 'test')).not.toBe(ui);
    expect(getBound('badWordRules', 'test')).toBe(rules);
    AppService.bind({ badWordRules: null });
    expect(getBound('badWordRules', 'test')).toBeNull();
    expect(getBound('ui', 'test')).not.toBeNull();
  });
});
