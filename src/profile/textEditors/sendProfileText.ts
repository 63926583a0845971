// The save of a profile text editor apart from its page, so that the revise-profile walk can be
// run against the service without drawing anything.
import { EGender } from '../../model/Enums';
import { AppService } from '../../service/AppService';
import type { ProfileTextField } from './textEditorSpecs';

/**
 * Nothing but white space at both ends: Unicode spaces (the ideographic space among them) and
 * line breaks. Such a text is never sent; a text that is not blank is sent as typed.
 */
export function isBlankText(text: string): boolean {
  return text.trim() === '';
}

export type AccountSetText = (fields: { [field: string]: string }, options: { callback: () => void }) => void;

export interface SendProfileTextOptions {
  field: ProfileTextField;
  text: string;
  gender: EGender | null;
  accountSet: AccountSetText;
  /** Runs once the server has accepted the text. */
  onAccepted: () => void;
}

/**
 * Sends the text as the field's one key. A MALE account's text first passes the severe bad-word
 * rules: a match opens the warning, and only its send-anyway button sends.
 */
export function sendProfileText({ field, text, gender, accountSet, onAccepted }: SendProfileTextOptions): void {
  const save = () => accountSet({ [field]: text }, { callback: onAccepted });
  if (gender === EGender.MALE) AppService.checkBadWord(text, false, save);
  else save();
}

/**
 * What an accepted save does: tell the revise-profile walk (when it opened the editor), never more
 * than once, and then close the editor.
 */
export function onceAccepted(onRevise: (() => void) | undefined, close: () => void): () => void {
  let reported = false;
  return () => {
    if (!reported) {
      reported = true;
      onRevise?.();
    }
    close();
  };
}
