import { useLayoutEffect } from 'react';
import { useStore } from 'react-redux';
import type { FileDescriptor } from '../platform/Http';
import { removeDumpFiles, writeDumpFile } from './debugHelper/dumpFile';

/** What the debug helper offers the rest of the client once mounted. */
export interface DebugHelperApi {
  /** Makes the debug dump anew and gives "data.zip" as a file part of a form. */
  dumpFileBlob(): Promise<FileDescriptor>;
  /** Removes the dump's files from the cache folder once the dump has been sent. */
  removeDumpFiles(): Promise<void>;
}

/** The mounted debug helper, or null. */
export const refDebugHelper: { current: DebugHelperApi | null } = { current: null };

/**
 * Holds the reference to the debug dump for the whole run and draws nothing. It takes the store
 * itself, not the state: the state is read when a dump is made, so no change of it draws this again.
 */
export function DebugHelper() {
  const store = useStore();
  // set while the tree is committed, before the crash boundary beside it hears of a failure of that
  // same first drawing
  useLayoutEffect(() => {
    const helper: DebugHelperApi = {
      dumpFileBlob: () => writeDumpFile(() => store.getState()),
      removeDumpFiles,
    };
    refDebugHelper.current = helper;
    return () => {
      if (refDebugHelper.current === helper) refDebugHelper.current = null;
    };
  }, [store]);
  return null;
}
