// In the browser the app state follows the page's visibility: a visible page is "active", a hidden
// one (another tab, a minimised window) "background". The toolkit reports both.
import { AppState as ToolkitAppState } from 'react-native';
import type { AppStateApi, AppStateStatus } from './AppState.types';

function normalise(state: string | null | undefined): AppStateStatus {
  return state === 'active' || state === 'inactive' ? state : 'background';
}

export const AppState: AppStateApi = {
  currentState: () => normalise(ToolkitAppState.currentState),
  addChangeListener(listener) {
    const subscription = ToolkitAppState.addEventListener('change', (next) => listener(normalise(next)));
    return { remove: () => subscription.remove() };
  },
};
