// A question with ready answers that the service posts into a room, read from the topic object of
// its message. The message comes from the server and is kept on the device as it came, so every
// field is read defensively: a malformed option or count draws as an empty one, never as a crash.
import { Base } from '../model/Base';

export interface SystemTopicOption {
  /** As text: answers come back as text, whatever type the server gave the id. */
  readonly id: string;
  readonly content: string;
  /** Never offered any more, but still counted in the statistics. */
  readonly isHidden: boolean;
  /** An answer of the "other" kind, offered only in the free-answer dialog. */
  readonly isOther: boolean;
  readonly voteCntMale: number;
  readonly voteCntFemale: number;
}

function isObject(value: unknown): value is { readonly [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or a finite number as text; anything else as null. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A vote count: a whole number of at least 0; anything else (a text, a negative number) counts 0. */
export function voteCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function optionOf(raw: unknown): SystemTopicOption | null {
  if (!isObject(raw)) return null;
  const id = idText(raw.id);
  // an option without an id could never be answered or matched
  if (id === null) return null;
  return Object.freeze({
    id,
    content: idText(raw.content) ?? '',
    isHidden: raw.isHidden === true,
    isOther: raw.isOther === true,
    voteCntMale: voteCount(raw.voteCntMale),
    voteCntFemale: voteCount(raw.voteCntFemale),
  });
}

export class SystemTopic extends Base {
  declare topicId: string;
  /** The question, in the "$$" markup. */
  declare content: string;
  /** The answers in display order, hidden and "other" ones included. */
  declare options: readonly SystemTopicOption[];

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
    const fields = isObject(raw) ? raw : {};
    this.topicId = idText(fields.topicId) ?? '';
    this.content = typeof fields.content === 'string' ? fields.content : '';
    const options = Array.isArray(fields.options) ? fields.options : [];
    this.options = Object.freeze(
      options.map(optionOf).filter((option): option is SystemTopicOption => option !== null),
    );
  }

  getID(): string {
    return this.topicId;
  }

  /** The options the card offers as buttons: neither hidden nor of the "other" kind. */
  offeredOptions(): SystemTopicOption[] {
    return this.options.filter((option) => !option.isHidden && !option.isOther);
  }

  /** The options the free-answer dialog offers: of the "other" kind and not hidden. */
  otherOptions(): SystemTopicOption[] {
    return this.options.filter((option) => option.isOther && !option.isHidden);
  }
}

// The list redraws every row when its extra data changes; a message's topic is made once per
// message content (an answer gives the message a new content, and so a new topic).
const topicsByContent = new WeakMap<object, SystemTopic | null>();

/** The topic of a system topic message's content; null when the content carries no topic object. */
export function systemTopicOf(content: unknown): SystemTopic | null {
  if (!isObject(content)) return null;
  const cached = topicsByContent.get(content);
  if (cached !== undefined) return cached;
  const data = isObject(content.data) ? content.data : {};
  const topic = isObject(data.rawTopic) ? new SystemTopic(data.rawTopic) : null;
  topicsByContent.set(content, topic);
  return topic;
}
