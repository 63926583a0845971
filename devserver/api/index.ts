import type { ApiCategory } from '../types';
import { account } from './account';
import { accountBind } from './accountBind';
import { accountPreviousBind } from './accountPreviousBind';
import { accountSet } from './accountSet';
import { chatBadWords } from './badWords';
import { chat } from './chat';
import { chatSend } from './chatSend';
import { chatSync } from './chatSync';
import { debug, miscRecordAppException } from './debugReports';
import { matchSeek, matchSeekAnswer, matchSeekPerson } from './matchSeek';
import { matching } from './matching';
import { miscFetchOpponent } from './miscFetchOpponent';
import { miscReportUser } from './miscReportUser';
import { withNewMatchOnAccept } from './seekReplyRooms';
import { system } from './system';

// The web API by category: POST /m/api/<category>/<name> runs API_TABLE[category][name].
// A new category is a file of its own in this folder and one line here.
export const API_TABLE: { readonly [category: string]: ApiCategory } = {
  system,
  account: { ...account, ...accountSet, ...accountPreviousBind, ...matching, ...accountBind },
  chat: { ...chat, ...chatSync, ...chatSend, ...chatBadWords },
  misc: { ...miscFetchOpponent, ...miscReportUser, ...miscRecordAppException },
  debug,
  match_seek: matchSeek,
  match_seek_answer: withNewMatchOnAccept('answer', matchSeekAnswer),
  match_seek_person: withNewMatchOnAccept('person', matchSeekPerson),
};
