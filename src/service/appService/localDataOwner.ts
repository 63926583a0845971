// The local database belongs to one account. A forced logout keeps it, so the next account to sign
// in on the device could be another one: that account starts from an empty database instead of
// seeing the previous account's rooms and replies until its first synchronisation.
import { LocalDB } from '../../db/LocalDB';
import * as Logger from '../../model/Logger';
import { AppStorage, StorageKeys } from '../AppStorage';

/** What a claim needs of the database. */
export interface ResettableDB {
  reset(): Promise<void>;
}

export type ClaimLocalData = (accountId: string) => Promise<void>;

/**
 * The claim over one database: it resolves once the database is the account's, unchanged when it
 * already was, else emptied and marked as the account's. The monitors that read the database wait
 * for it before their first read; calls for one account while a check runs share that check.
 */
export function createLocalDataClaim(db: ResettableDB): ClaimLocalData {
  let running: { accountId: string; done: Promise<void> } | null = null;

  async function takeOver(accountId: string): Promise<void> {
    const owner = await AppStorage.getItem(StorageKeys.LOCAL_DATA_OWNER);
    // data kept before the owner was noted counts as this account's: it was the one signed in
    if (owner !== null && owner !== accountId) {
      Logger.log('Local data of another account reset');
      await db.reset();
    }
    if (owner !== accountId) await AppStorage.setItem(StorageKeys.LOCAL_DATA_OWNER, accountId);
  }

  return (accountId) => {
    if (running?.accountId === accountId) return running.done;
    const current = { accountId, done: takeOver(accountId) };
    running = current;
    const settled = () => {
      if (running === current) running = null;
    };
    current.done.then(settled, settled);
    return current.done;
  };
}

export const localDataOwner = { claimLocalData: createLocalDataClaim(LocalDB) };
