// At run time 'react-native' is react-native-web, plus stubs for the native-only
// names that third-party React Native libraries import inside native-only branches.
export * from 'react-native-web';
export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};
