/** A deployment value from the build's environment (VITE_PELU_…), else the given fallback. */
export function deploymentSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
