// For the shell's DOM tests: the client wired as the entry wires it, on a store that records its
// actions, signed in to the stand-in service as a guest, and drawn with the layer stack above.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DevServer } from '../devserver/server';
import { withStackOver } from './roots';
import { wireClient } from './wireClient';
import { IAccount } from '../src/model/records/IAccount';
import { loginAsGuest } from '../src/store/AccountActions';
import { createRecordingStore, setAccountAction, type RecordingStore } from './stores';

export interface SignedInClient {
  store: RecordingStore;
  accountId: string;
  /** Lays fields over the account in the store, as a push of the server's account data would. */
  setAccount(fields: { [field: string]: unknown }): void;
  /** Draws the element with the layer stack over it. */
  show(element: ReactNode): ReturnType<typeof render>;
  /** The account/set calls the stand-in received from this client, oldest first. */
  accountSets(): unknown[];
}

/**
 * jsdom puts its own FormData and Blob in place of Node's, and Node's fetch cannot send those:
 * a test that uploads a form restores Node's two for its duration. Gives the undo.
 */
export async function useNodeForms(): Promise<() => void> {
  const { Blob: NodeBlob } = await import('node:buffer');
  const probe = new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const NodeFormData = (await probe.formData()).constructor as typeof FormData;
  const saved = { FormData: globalThis.FormData, Blob: globalThis.Blob };
  Object.assign(globalThis, { FormData: NodeFormData, Blob: NodeBlob });
  return () => Object.assign(globalThis, saved);
}

/** A fresh client signed in as a new guest account of the stand-in (see ./standIn.ts). */
export async function signedInClient(server: DevServer): Promise<SignedInClient> {
  const store = createRecordingStore();
  wireClient(store);
  store.dispatch(loginAsGuest());
  const { account } = await store.until((state) => state.account.data !== null);
  const accountId = account.data?.getID() ?? '';
  return {
    store,
    accountId,
    setAccount(fields) {
      const current = store.getState().account.data;
      act(() => void store.dispatch(setAccountAction(IAccount.mergeJS(current ?? IAccount.fromJS({}), fields))));
    },
    show: (element) => render(withStackOver(store, element)),
    accountSets: () => server.control.requests({ category: 'account', name: 'set' }).map((request) => request.params),
  };
}
