import { Component } from 'react';
import type { IAccount } from '../model/records/IAccount';
import { ContainerBuilder, selectAccountData } from '../ui';

interface AccountMonitorProps {
  iAccount: IAccount | null;
}

/** A monitor of the signed-in account; it draws nothing and does nothing yet. */
export class AccountMonitorView extends Component<AccountMonitorProps> {
  override componentDidMount(): void {
    refAccountMonitor.current = this;
  }

  override componentWillUnmount(): void {
    if (refAccountMonitor.current === this) refAccountMonitor.current = null;
  }

  override render() {
    return null;
  }
}

/** The mounted account monitor, or null. */
export const refAccountMonitor: { current: AccountMonitorView | null } = { current: null };

export const AccountMonitor = ContainerBuilder.init()
  .withState((state) => ({ iAccount: selectAccountData(state) }))
  .wrap()(AccountMonitorView);
