import type { ComponentType } from 'react';
import { v4 as uuidv4 } from 'uuid';

/** What the conversation writes into a bubble's inputs; absent counts as false. */
export interface GroupFlags {
  sameNextSender?: boolean;
  isBindPrev?: boolean;
  isBindNext?: boolean;
}

/** The inputs every bubble takes, beside those of its own type. */
export interface BubbleInputs extends GroupFlags {
  isFromSelf: boolean;
  onReady?: (arg?: unknown) => void;
  /** Milliseconds before the bubble turns ready; 900 when absent. */
  delayPreReady?: number;
  /** Milliseconds between turning ready and calling `onReady`; 500 when absent. */
  delayPostReady?: number;
}

/**
 * What a bubble went through, kept with its message rather than in its component: a row the list
 * draws again (a scroll, a new window) must not record, upload or wait a second time.
 */
export interface BubbleLife {
  started: boolean;
  ready: boolean;
  readyArg?: unknown;
  onReadyCalled: boolean;
}

export type BubbleProps<Inputs extends BubbleInputs = BubbleInputs> = Inputs & { life: BubbleLife };

/** A message as an episode posts it: the bubble type and its inputs. */
export interface PostedMessage<Inputs extends BubbleInputs = BubbleInputs> {
  cmp: ComponentType<BubbleProps<Inputs>>;
  inputs: Inputs;
}

/** A message of a bubble type with the inputs that type takes, ready to post. */
export function bubble<Inputs extends BubbleInputs>(
  cmp: ComponentType<BubbleProps<Inputs>>,
  inputs: Inputs,
): PostedMessage {
  // the list holds bubbles of many types; each is only ever drawn with the inputs it was posted with
  return { cmp, inputs } as unknown as PostedMessage;
}

export interface ConversationMessage<Inputs extends BubbleInputs = BubbleInputs> extends PostedMessage<Inputs> {
  id: string;
  life: BubbleLife;
}

function flagsDiffer(inputs: BubbleInputs, flags: GroupFlags): boolean {
  return (Object.keys(flags) as (keyof GroupFlags)[]).some((key) => (inputs[key] ?? false) !== flags[key]);
}

/**
 * Works out the grouping flags of every neighbour pair of a newest-first list: the older of two
 * messages of one sender is bound to the newer and leaves the picture to it. A message whose flags
 * change gets a new inputs record, never an edited one, so that a memoised row draws its new corners.
 */
export function applyGroupFlags(iMessages: readonly ConversationMessage[]): ConversationMessage[] {
  const flags: GroupFlags[] = iMessages.map(() => ({}));
  for (let i = 0; i + 1 < iMessages.length; i++) {
    const same = iMessages[i].inputs.isFromSelf === iMessages[i + 1].inputs.isFromSelf;
    flags[i].isBindPrev = same;
    flags[i + 1].sameNextSender = same;
    flags[i + 1].isBindNext = same;
  }
  return iMessages.map((message, index) =>
    flagsDiffer(message.inputs, flags[index])
      ? { ...message, inputs: { ...message.inputs, ...flags[index] } }
      : message,
  );
}

export function createBubbleLife(): BubbleLife {
  return { started: false, ready: false, onReadyCalled: false };
}

/** The list after posting one message: a fresh id, put in front, the flags worked out again. */
export function postMessage(iMessages: readonly ConversationMessage[], posted: PostedMessage): ConversationMessage[] {
  const message: ConversationMessage = {
    id: uuidv4(),
    cmp: posted.cmp,
    inputs: { ...posted.inputs },
    life: createBubbleLife(),
  };
  return applyGroupFlags([message, ...iMessages]);
}
