// Every enumeration, value list and bit field of the client, taken from this one module.
// (The message vocabulary has its own module.)
import * as account from './enums/account';
import * as analytics from './enums/analytics';
import * as app from './enums/app';
import * as avatar from './enums/avatar';
import * as catalog from './enums/catalog';
import * as devices from './enums/devices';

export * from './enums/account';
export * from './enums/analytics';
export * from './enums/app';
export * from './enums/avatar';
export * from './enums/catalog';
export * from './enums/devices';

export const Enums = Object.freeze({ ...account, ...analytics, ...app, ...avatar, ...catalog, ...devices });
