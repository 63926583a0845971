// The Node stand-in of a device store: string entries in memory for the life of the process, and
// a failure a test can script, which rejects every operation until it is lifted. Each store makes
// its own, so the protected store stays apart from the plain one.

export interface MemoryEntriesControl {
  readonly entries: Map<string, string>;
  reset(): void;
  fail(error: Error | null): void;
}

export interface MemoryEntries {
  readonly entries: Map<string, string>;
  /** Throws the scripted failure, if one is set. */
  guard(): void;
  /** For tests: the raw entries, and a switch that makes the store fail. */
  readonly control: MemoryEntriesControl;
}

export function createMemoryEntries(): MemoryEntries {
  const entries = new Map<string, string>();
  let failure: Error | null = null;
  return {
    entries,
    guard() {
      if (failure) throw failure;
    },
    control: {
      entries,
      reset() {
        entries.clear();
        failure = null;
      },
      fail(error) {
        failure = error;
      },
    },
  };
}
