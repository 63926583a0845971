// What the card of a detected bad word tells and which of its buttons work, from the room's switch,
// the message's `ignored` and whether the row takes presses.

/** Which title and description the card shows. */
export type BadWordCardState = 'disabled' | 'ignored' | 'detected';

export interface BadWordCardLook {
  state: BadWordCardState;
  doNotAskEnabled: boolean;
  /** Reporting stays possible in every state, also in a row that takes no other press. */
  reportEnabled: true;
  ignoreEnabled: boolean;
}

export function badWordCardLook(detectBadWord: boolean, ignored: unknown, disabled: boolean): BadWordCardLook {
  // only a true `ignored` counts: a message from before the finding was ignored has none
  const isIgnored = ignored === true;
  const acting = !disabled && detectBadWord;
  return {
    state: !detectBadWord ? 'disabled' : isIgnored ? 'ignored' : 'detected',
    doNotAskEnabled: acting,
    reportEnabled: true,
    ignoreEnabled: acting && !isIgnored,
  };
}
