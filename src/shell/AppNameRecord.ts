/** The app's name record: the root component is registered under `name`. */
export const AppNameRecord = Object.freeze({ name: 'KAVO', displayName: 'KAVO' });
