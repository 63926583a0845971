import type { IOpponentAccount } from '../../model/Records';
import { Utils } from '../../model/Utils';

const TAG_COUNT = 3;

/** Up to three of the opponent's appearance, experience and preference names, drawn at random. */
export function pickTags(iOpponent: IOpponentAccount | null | undefined): readonly string[] {
  if (!iOpponent) return [];
  // The shuffle works in place and the names belong to the store: shuffle a copy.
  const names = [...iOpponent.appearanceNames, ...iOpponent.experienceNames, ...iOpponent.preferenceNames];
  return Utils.shuffle(names).slice(0, TAG_COUNT);
}

export function sameTags(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}
