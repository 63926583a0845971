// The secure random source that UUIDs and every other random identifier draw on. Browsers and
// Node both have the standard one; the entry checks for it before anything else of the client
// loads, so that a runtime without it stops with a clear error instead of weak identifiers.

/** Throws when the runtime has no secure random source. */
export function installSecureRandom(): void {
  const source = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('This runtime has no secure random source (crypto.getRandomValues)');
  }
}
