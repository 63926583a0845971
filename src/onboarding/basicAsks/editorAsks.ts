import { I18n } from '../../model/I18n';
import type { IAccount } from '../../model/records/IAccount';
import { openExperienceEditor, openPreferenceEditor, openSeekAnswerEditor } from '../../store/UIActions';

export type EditorAskField = 'seekAnswers' | 'experienceNames' | 'preferenceNames';

/**
 * What sets the three asks apart whose answer an editor layer saves: the account field they
 * watch, how its entries read in the answer, the editor, and their texts
 * (`onboarding.ask_<key>_title`, `_btn`, `_none`).
 */
export interface EditorAsk {
  key: 'seek_answer' | 'experience' | 'preference';
  field: EditorAskField;
  entriesOf: (account: IAccount) => readonly string[];
  openEditor: () => ReturnType<typeof openExperienceEditor>;
}

export const SEEK_ANSWER_ASK: EditorAsk = {
  key: 'seek_answer',
  field: 'seekAnswers',
  entriesOf: (account) => account.seekAnswers.map((seekAnswer) => seekAnswer.content),
  openEditor: openSeekAnswerEditor,
};

export const EXPERIENCE_ASK: EditorAsk = {
  key: 'experience',
  field: 'experienceNames',
  entriesOf: (account) => account.experienceNames,
  openEditor: openExperienceEditor,
};

export const PREFERENCE_ASK: EditorAsk = {
  key: 'preference',
  field: 'preferenceNames',
  entriesOf: (account) => account.preferenceNames,
  openEditor: openPreferenceEditor,
};

/** The onboarding text key of one of an ask's texts. */
export const askTextKey = (ask: EditorAsk, part: 'title' | 'btn' | 'none') => `ask_${ask.key}_${part}`;

export const askText = (ask: EditorAsk, part: 'title' | 'btn' | 'none') =>
  I18n.get('onboarding', askTextKey(ask, part));

/** The answer as its bubble reads: the entries in the account's order, or the ask's "none" text. */
export function answerTextOf(ask: EditorAsk, account: IAccount): string {
  const entries = ask.entriesOf(account);
  return entries.length > 0 ? entries.join('、') : askText(ask, 'none');
}

/** What the answer rule looks at: the watched field as the store holds it, and the open layers. */
export interface AskInputs {
  field: readonly unknown[];
  layerCount: number;
}

/**
 * Whether a change of the inputs gives the answer: a layer closed (any layer, the editor or not)
 * or the field replaced by the server (even with equal content), while the field holds entries.
 */
export function isAnswered(before: AskInputs, now: AskInputs): boolean {
  const changed = now.layerCount < before.layerCount || now.field !== before.field;
  return changed && now.field.length > 0;
}
