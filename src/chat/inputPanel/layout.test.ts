/*
 * Checks the composer's layout rules as pure steps: a layout and an event go in, and the fields
 * that change come out. A table covers single events, and two further tests chain events through a
 * helper that merges each result into the layout before the next event. One of these checks after
 * every step which panels stand together, the other which message a send would reply to.
 */
import { describe, expect, it } from 'vitest';
import { nextLayout, replyMsgIdOf, type ComposerLayout, type LayoutEvent } from './layout';

/**
 * The plain layout, with no text, no panels and the small box; the rows state only how their start
 * differs from it.
 */
const base: ComposerLayout = {
  rightBtn: 'system_topic_category_btn',
  upperContent: null,
  lowerContent: null,
  largeTextInput: false,
};
const at = (changes: Partial<ComposerLayout>): ComposerLayout => ({ ...base, ...changes });
/**
 * The const assertion keeps the literal types, so these can be spread into a ComposerLayout.
 */
const reply = { upperContent: 'reply_msg_indicator' } as const;
const chooser = { upperContent: 'system_topic_category_chooser' } as const;

/**
 * nextLayout returns only the changed fields, so each result is laid over the layout before it;
 * handed on alone it would lose the other fields.
 */
function run(start: ComposerLayout, events: LayoutEvent[]): ComposerLayout {
  return events.reduce((layout, event) => ({ ...layout, ...nextLayout(layout, event) }), start);
}

describe('the composer layout', () => {
  // Each row gives the start, the event and the exact changes. A field set to the value it already
  // has is not expected: focus with no text asks for the topic button, which the base layout
  // already shows, so rightBtn is absent from the first row. An empty object means that the event
  // changes nothing.
  it.each<[string, ComposerLayout, LayoutEvent, Partial<ComposerLayout>]>([
    [
      'focus enlarges the box and closes a lower panel',
      at({ lowerContent: 'voice_recorder' }),
      { type: 'focus', hasText: false },
      { lowerContent: null, largeTextInput: true },
    ],
    [
      'focus closes the topic chooser but keeps a reply',
      at(chooser),
      { type: 'focus', hasText: true },
      { upperContent: null, rightBtn: 'send_msg', largeTextInput: true },
    ],
    [
      'focus keeps a reply indicator',
      at({ ...reply, lowerContent: 'gif_chooser' }),
      { type: 'focus', hasText: false },
      { lowerContent: null, largeTextInput: true },
    ],
    [
      'the chevron only shrinks the box',
      at({ largeTextInput: true, ...reply }),
      { type: 'restore_text_input_size' },
      { largeTextInput: false },
    ],
    [
      'the chooser opens in place of a reply and closes a lower panel',
      at({ ...reply, lowerContent: 'gif_chooser' }),
      { type: 'toggle_system_topic_category_chooser' },
      { ...chooser, lowerContent: null },
    ],
    [
      'an open chooser closes to an empty upper area',
      at(chooser),
      { type: 'toggle_system_topic_category_chooser' },
      { upperContent: null },
    ],
    [
      'the GIF chooser keeps a reply above it',
      at(reply),
      { type: 'open_gif_chooser' },
      { lowerContent: 'gif_chooser' },
    ],
    [
      'the GIF chooser closes the topic chooser',
      at(chooser),
      { type: 'open_gif_chooser' },
      { upperContent: null, lowerContent: 'gif_chooser' },
    ],
    ['an open GIF chooser stays as it is', at({ lowerContent: 'gif_chooser' }), { type: 'open_gif_chooser' }, {}],
    [
      'the voice panel keeps a reply above it',
      at(reply),
      { type: 'open_voice_recorder' },
      { lowerContent: 'voice_recorder' },
    ],
    [
      'the voice panel replaces the GIF chooser and closes the topic chooser',
      at({ ...chooser, lowerContent: 'gif_chooser' }),
      { type: 'open_voice_recorder' },
      { upperContent: null, lowerContent: 'voice_recorder' },
    ],
    [
      'a reset closes the chooser and the lower panel and follows the text',
      at({ ...chooser, largeTextInput: true }),
      { type: 'reset', hasText: true },
      { upperContent: null, rightBtn: 'send_msg', largeTextInput: false },
    ],
    [
      'a reset keeps a reply',
      at({ ...reply, lowerContent: 'voice_recorder', rightBtn: 'send_msg' }),
      { type: 'reset', hasText: false },
      { lowerContent: null, rightBtn: 'system_topic_category_btn' },
    ],
    ['a reset of a plain layout changes nothing', base, { type: 'reset', hasText: false }, {}],
    ['text turns the topic button into send', base, { type: 'text', hasText: true }, { rightBtn: 'send_msg' }],
    [
      'no text turns send into the topic button',
      at({ rightBtn: 'send_msg' }),
      { type: 'text', hasText: false },
      { rightBtn: 'system_topic_category_btn' },
    ],
    ['a reply replaces the topic chooser', at(chooser), { type: 'set_reply' }, reply],
    [
      'dropping the reply empties the upper area, whatever it held',
      at(chooser),
      { type: 'unset_reply' },
      { upperContent: null },
    ],
  ])('%s', (_case, layout, event, expected) => {
    expect(nextLayout(layout, event)).toEqual(expected);
  });

  // The walk opens each panel over another, so every opening has something to close. The toggle
  // after the first GIF chooser must clear lowerContent, and the voice panel after it must clear
  // the topic chooser.
  it('never shows the topic chooser beside a lower panel, nor a lower panel with the focus', () => {
    const events: LayoutEvent[] = [
      { type: 'open_gif_chooser' },
      { type: 'toggle_system_topic_category_chooser' },
      { type: 'open_voice_recorder' },
      { type: 'set_reply' },
      { type: 'open_gif_chooser' },
      { type: 'toggle_system_topic_category_chooser' },
      { type: 'focus', hasText: false },
      { type: 'open_voice_recorder' },
      { type: 'reset', hasText: true },
    ];
    let layout = base;
    // The layout has no field for the focus, so the test tracks it: a focus event sets it, and
    // opening a lower panel is taken to end it.
    let focused = false;
    for (const event of events) {
      layout = run(layout, [event]);
      if (event.type === 'focus') focused = true;
      if (event.type === 'open_gif_chooser' || event.type === 'open_voice_recorder') focused = false;
      // Checked after every event, not just at the end, since a forbidden pair could be gone again
      // one step later.
      expect(layout.upperContent === 'system_topic_category_chooser' && layout.lowerContent !== null).toBe(false);
      expect(focused && layout.lowerContent !== null).toBe(false);
    }
  });

  // The message is held apart from the layout, so the same msg is passed throughout and
  // upperContent alone decides whether it counts.
  it('sends a reply only while its indicator shows', () => {
    const msg = { msgId: 'm1' };
    // Both lower panels leave the reply in place, so the indicator is still up after the two
    // openings.
    const withReply = run(base, [{ type: 'set_reply' }, { type: 'open_voice_recorder' }, { type: 'open_gif_chooser' }]);
    expect(replyMsgIdOf(withReply.upperContent, msg)).toBe('m1');
    // The topic chooser takes the indicator's place, which ends the reply although msg is still
    // held.
    const replaced = run(withReply, [{ type: 'toggle_system_topic_category_chooser' }]);
    expect(replyMsgIdOf(replaced.upperContent, msg)).toBeNull();
    // closing the chooser leaves the upper area empty: the held message no longer counts
    const closed = run(replaced, [{ type: 'toggle_system_topic_category_chooser' }]);
    expect(closed.upperContent).toBeNull();
    expect(replyMsgIdOf(closed.upperContent, msg)).toBeNull();
    // The indicator without a message gives null as well, so both are needed for a reply.
    expect(replyMsgIdOf('reply_msg_indicator', null)).toBeNull();
  });
});
