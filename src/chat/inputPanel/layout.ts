// Which panels the composer shows around its text box. The rules keep two things true: the topic
// chooser and a lower panel never show together (the reply indicator may stand with either lower
// panel), and a lower panel never stays open while the text box has the focus.

export type RightBtn = 'send_msg' | 'system_topic_category_btn';
export type UpperContent = null | 'reply_msg_indicator' | 'system_topic_category_chooser';
export type LowerContent = null | 'voice_recorder' | 'gif_chooser';

export interface ComposerLayout {
  rightBtn: RightBtn;
  upperContent: UpperContent;
  lowerContent: LowerContent;
  /** The text box takes the room of the microphone and picture buttons. */
  largeTextInput: boolean;
}

export type LayoutEvent =
  | { type: 'focus'; hasText: boolean }
  | { type: 'restore_text_input_size' }
  | { type: 'toggle_system_topic_category_chooser' }
  | { type: 'open_gif_chooser' }
  | { type: 'open_voice_recorder' }
  | { type: 'reset'; hasText: boolean }
  | { type: 'text'; hasText: boolean }
  | { type: 'set_reply' }
  | { type: 'unset_reply' };

export const rightBtnFor = (hasText: boolean): RightBtn => (hasText ? 'send_msg' : 'system_topic_category_btn');

// A lower panel keeps a reply above it; anything else above gives way.
const upperBesideLowerPanel = (upper: UpperContent): UpperContent => (upper === 'reply_msg_indicator' ? upper : null);

function target(layout: ComposerLayout, event: LayoutEvent): Partial<ComposerLayout> {
  switch (event.type) {
    case 'reset':
    case 'focus':
      return {
        upperContent: layout.upperContent === 'system_topic_category_chooser' ? null : layout.upperContent,
        lowerContent: null,
        rightBtn: rightBtnFor(event.hasText),
        largeTextInput: event.type === 'focus',
      };
    case 'restore_text_input_size':
      return { largeTextInput: false };
    case 'toggle_system_topic_category_chooser':
      return {
        lowerContent: null,
        upperContent: layout.upperContent === 'system_topic_category_chooser' ? null : 'system_topic_category_chooser',
      };
    case 'open_gif_chooser':
      if (layout.lowerContent === 'gif_chooser') return {};
      return { lowerContent: 'gif_chooser', upperContent: upperBesideLowerPanel(layout.upperContent) };
    case 'open_voice_recorder':
      return { lowerContent: 'voice_recorder', upperContent: upperBesideLowerPanel(layout.upperContent) };
    case 'text':
      return { rightBtn: rightBtnFor(event.hasText) };
    case 'set_reply':
      return { upperContent: 'reply_msg_indicator' };
    case 'unset_reply':
      return { upperContent: null };
  }
}

/** The fields the event changes, and only those whose value differs; empty when nothing changes. */
export function nextLayout(layout: ComposerLayout, event: LayoutEvent): Partial<ComposerLayout> {
  const changes: Partial<ComposerLayout> = {};
  for (const [field, value] of Object.entries(target(layout, event)) as Array<[keyof ComposerLayout, never]>) {
    if (layout[field] !== value) changes[field] = value;
  }
  return changes;
}

/** The message a send replies to: only while the reply indicator shows, else null. */
export function replyMsgIdOf(upperContent: UpperContent, iReplyMsg: { msgId: string } | null): string | null {
  return upperContent === 'reply_msg_indicator' && iReplyMsg ? iReplyMsg.msgId : null;
}
