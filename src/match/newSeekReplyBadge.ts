// Whether the seek tab's label carries the new-reply badge. It looks at every stored reply that
// has not expired, hidden ones and those of authors the client has not fetched included, so a
// reply the user cannot see in the lists still lights it until it expires.
import { List, type Map as IMap } from 'immutable';
import { EGender } from '../model/Enums';
import type { IAccount } from '../model/records/IAccount';
import type { ILocalSeekAnswerReply, ILocalSeekPersonReply } from '../model/records/ILocalSeekReply';
import type { SeekAnswerReplyPool, SeekPersonReplyPool } from '../store/MatchSeekState';

type StoredReply = ILocalSeekAnswerReply | ILocalSeekPersonReply;

export function hasNewSeekReply(
  iAccount: IAccount | null,
  seekAnswerReplyPool: SeekAnswerReplyPool,
  seekPersonReplyPool: SeekPersonReplyPool,
): boolean {
  if (iAccount?.gender !== EGender.FEMALE) return false;
  // one map by seek id; for an id in both pools the person pool's list is taken
  const answers: IMap<string, List<StoredReply>> = seekAnswerReplyPool;
  const pool = answers.merge(seekPersonReplyPool);
  const seeks = [...iAccount.seekAnswers, ...iAccount.seekPersons];
  return seeks.some((seek) => {
    const newest = (pool.get(seek.getID()) ?? List<StoredReply>()).findLast((reply) => !reply.isExpired());
    if (!newest) return false;
    return seek.readTime === null || newest.createTime > seek.readTime.valueOf();
  });
}
