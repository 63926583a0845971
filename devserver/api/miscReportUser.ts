/*
 * Takes a report by the signed-in account about another one and stores it on the seek board. All
 * checks on target, fields and files come before the first write, so a refused report leaves
 * nothing behind. After storing, the posts named in data are marked done for the reporter, and the
 * report is handed on to hideReportedSeekReply.
 */
import { requireLive } from '../accounts';
import { seekBoardOf } from '../seekBoard';
import { ApiError, requireLogin, type ApiCategory } from '../types';
import { hideReportedSeekReply } from './seekReplyReports';

// Part of the "misc" category: a report about another user, with pictures as "image" parts.
export const miscReportUser: ApiCategory = {
  reportUser(context) {
    const reporterId = requireLogin(context);
    const { targetId, reason, description = '', data = null } = context.params;
    const target = typeof targetId === 'string' ? context.state.accounts.get(targetId) : undefined;
    // An unknown id, an id that is no text and the reporter's own id get the same answer.
    if (!target || targetId === reporterId) throw new ApiError('no_such_account', null, [targetId]);
    requireLive(target);
    const dataIsObject = data === null || (typeof data === 'object' && !Array.isArray(data));
    if (typeof reason !== 'number' || typeof description !== 'string' || !dataIsObject)
      throw new ApiError('bad_params');
    if (context.files.some((file) => file.field !== 'image' || !file.type.startsWith('image/')))
      throw new ApiError('bad_params');
    const board = seekBoardOf(context.state);
    board.reports.push({
      reporterId,
      targetId: target.accountId,
      reason,
      description,
      data,
      images: context.files.map(({ name, type, bytes }) => ({ name, type, size: bytes.length })),
    });
    // a reported post leaves the reporter's deck
    const about = (data ?? {}) as { seekAnswerId?: unknown; seekPersonId?: unknown };
    // data may name an answer post, a person post, both or neither; ids that are not text are
    // passed over without an error.
    for (const seekId of [about.seekAnswerId, about.seekPersonId]) {
      if (typeof seekId === 'string') board.markDone(reporterId, seekId);
    }
    hideReportedSeekReply(context, reporterId, target.accountId, data);
    return null;
  },
};
