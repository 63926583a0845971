import { randomBytes } from 'node:crypto';
import { defaultResources, hashOf, RESOURCE_NAMES, type ResourceName, type Resources } from './resources';

export interface DevAccount {
  accountId: string;
  token: string;
  [field: string]: unknown;
}

export interface SystemSettings {
  /** When set, `system/getInfo` answers notReleased with this address. */
  notReleasedServerUrl: string | null;
  /** When not null, `system/getInfo` carries allowGuest with this value. */
  allowGuest: boolean | null;
}

/** Everything the stand-in service knows; in memory, gone when the process ends. */
export class DevState {
  system: SystemSettings = { notReleasedServerUrl: null, allowGuest: null };
  accounts = new Map<string, DevAccount>();
  /** login cookie value -> account id */
  sessions = new Map<string, string>();
  resources: Resources = defaultResources();

  reset(): void {
    const fresh = new DevState();
    Object.assign(this, fresh);
  }

  addAccount(account: DevAccount): DevAccount {
    this.accounts.set(account.accountId, account);
    return account;
  }

  openSession(accountId: string): string {
    const sessionId = randomBytes(18).toString('base64url');
    this.sessions.set(sessionId, accountId);
    return sessionId;
  }

  setResource(name: ResourceName, value: unknown): void {
    this.resources[name] = value;
  }

  resourceHashes(): { [name: string]: string } {
    return Object.fromEntries(RESOURCE_NAMES.map((name) => [name, hashOf(this.resources[name])]));
  }
}
