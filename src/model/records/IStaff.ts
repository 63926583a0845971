import { Record } from 'immutable';
import { fieldsOf } from './convert';

export interface IStaffProps {
  username: string;
  permission: string;
}

// A member of the service's staff; the client never makes one.
export class IStaff extends Record<IStaffProps>({ username: '', permission: 'admin' }, 'IStaff') {
  static fromJS(object?: unknown): IStaff {
    return new IStaff(fieldsOf(object) as Partial<IStaffProps>);
  }
}
