// What the composer hands to the room monitor, worked out apart from the screen.
import { warn } from '../../model/Logger';
import type { ILocalRoom } from '../../model/Records';
import { getSeparatedFilePath } from '../../model/Utils';
import type { FileDescriptor } from '../../platform/Http';
import type { ChosenImage } from '../../service/appService/imagePicking';

/**
 * The file part of a picked picture: its directory, "/", and its file name percent-encoded, so a
 * name with spaces or "#" stays one path. Null for a path without a directory, which cannot be
 * sent; the rest of the pick goes on.
 */
export function imageFilePart(image: ChosenImage): FileDescriptor | null {
  let path: { dirname: string; basename: string };
  try {
    path = getSeparatedFilePath(image.path);
  } catch {
    warn('Skipped a picked picture without a directory in its path');
    return null;
  }
  return { uri: `${path.dirname}/${encodeURIComponent(path.basename)}`, type: image.mime, name: 'image' };
}

export type MediaKind = 'imageMsg' | 'voiceMsg';

/** What the image or microphone button does in a room that does not allow that medium yet. */
export type MediaInvitationStep = 'waiting_reply' | 'insufficient' | 'confirm';

export function mediaInvitationStep(
  room: ILocalRoom,
  kind: MediaKind,
  accountId: string,
  readyToInvite: boolean,
): MediaInvitationStep {
  const invited: unknown = (room.inviteStatus as { [kind: string]: unknown })[kind];
  const own = typeof invited === 'object' && invited !== null && Object.hasOwn(invited, accountId);
  if (own && (invited as { [accountId: string]: unknown })[accountId] === true) return 'waiting_reply';
  return readyToInvite ? 'confirm' : 'insufficient';
}
