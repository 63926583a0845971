// The application-level helpers the whole client uses, gathered in one object: the logger,
// the "$$" markup, the full-text encoding, chat texts, picture paths, profile names, room
// events and analytics names. Each group lives in its own file under appUtils/.
import { FtsEncoding } from './FtsEncoding';
import { Logger } from './Logger';
import { Analytics } from './appUtils/analytics';
import { formatText } from './appUtils/formatText';
import { MessageText } from './appUtils/messageText';
import { PictureUrls } from './appUtils/pictureUrls';
import { sprintf } from './appUtils/printf';
import { ProfileNames } from './appUtils/profileNames';
import { RoomEvents } from './appUtils/roomEvents';

export type { ButtonCallback, FormatTextCallbacks, LinkCallback, ReplaceCallback } from './appUtils/formatText';
export type { BadWordMatch, TokenizeTextMsgOptions } from './appUtils/messageText';
export type { AddMsgEventLike, LocalMsgRow } from './appUtils/roomEvents';
export type { FtsRun } from './FtsEncoding';

export const AppUtils = Object.freeze({
  ...Logger,
  formatText,
  /** printf-style filling that never throws on mismatched arguments. */
  sprintf,
  ...FtsEncoding,
  ...MessageText,
  ...PictureUrls,
  ...ProfileNames,
  ...RoomEvents,
  ...Analytics,
});
