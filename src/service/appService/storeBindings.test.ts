import { describe, expect, it } from 'vitest';
import { bindStore, getBound, type ServiceUI } from './storeBindings';

const fakeUI = (): ServiceUI => ({
  openLayer: () => undefined,
  simpleMenu: () => undefined,
  openDialogCenter: () => undefined,
  openRequestPermissionHelper: () => false,
});

describe('store bindings', () => {
  it('gets every part from the store modules as they load', async () => {
    await import('../../store/RootState');
    const { UIService } = await import('../../store/UIService');
    const { BadWordRuleRegistry } = await import('../../store/registries/BadWordRuleRegistry');
    const { getErrorHandlingUpdaters } = await import('../../store/ErrorHandling');
    expect(getBound('ui', 'test')).toBe(UIService);
    expect(getBound('badWordRules', 'test')).toBe(BadWordRuleRegistry);
    expect(getBound('getErrorHandlingUpdaters', 'test')).toBe(getErrorHandlingUpdaters);
    // the first import of the whole store is slow on a busy machine
  }, 30_000);

  it('replaces only the parts named, and unbinds a part given as null', () => {
    const ui = fakeUI();
    const rules = { match: () => null };
    bindStore({ ui, badWordRules: rules });
    bindStore({ ui: fakeUI() });
    expect(getBound('ui', 'test')).not.toBe(ui);
    expect(getBound('badWordRules', 'test')).toBe(rules);
    bindStore({ badWordRules: null });
    expect(getBound('badWordRules', 'test')).toBeNull();
    expect(getBound('ui', 'test')).not.toBeNull();
  });
});
