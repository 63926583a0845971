import { useEffect } from 'react';

/** What the debug helper offers the rest of the client once mounted. */
export type DebugHelperApi = Record<never, never>;

/** The mounted debug helper, or null. */
export const refDebugHelper: { current: DebugHelperApi | null } = { current: null };

// A placeholder until the debug dump is built: it draws nothing and only holds its reference.
export function DebugHelper() {
  useEffect(() => {
    const helper: DebugHelperApi = {};
    refDebugHelper.current = helper;
    return () => {
      if (refDebugHelper.current === helper) refDebugHelper.current = null;
    };
  }, []);
  return null;
}
