import { Record } from 'immutable';
import { AccountState } from '../AccountState';
import { CacheState } from '../CacheState';
import { ChatState } from '../ChatState';
import { MatchSeekState } from '../MatchSeekState';
import { PreferenceState } from '../PreferenceState';
import { ResourceState } from '../ResourceState';
import { SystemState } from '../SystemState';
import { UIState } from '../UIState';

/** The whole application state: one record of the eight slices, in this order. */
export class RootState extends Record({
  cache: new CacheState(),
  system: new SystemState(),
  resource: new ResourceState(),
  account: new AccountState(),
  preference: new PreferenceState(),
  ui: new UIState(),
  chat: new ChatState(),
  matchSeek: new MatchSeekState(),
}) {}
