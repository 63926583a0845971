// The two kinds of seek post, a question to answer and a wish for a person: everything in which
// their editors, cards and account/set keys differ.
import type { List, Map as IMap } from 'immutable';
import { AppInfo } from '../../model/AppInfo';
import {
  SystemSeekAnswerRegistry,
  SystemSeekPersonRegistry,
  type CatalogSection,
  type SeekCatalogRegistry,
} from '../../model/Catalog';
import { SystemSeekAnswerCategory, SystemSeekPersonCategory } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import type { IAccount } from '../../model/records/IAccount';
import type { RootState } from '../../store/RootState';
import type { HeldSeek } from './seekChoices';

/** A catalog entry as the editors draw it. */
export interface SeekCatalogItem {
  name: string;
  category: number;
  isHot: boolean;
  getID(): string;
}

export type SeekReplyPoolOf = IMap<string, List<{ isHidden: boolean; createTime: number }>>;

export interface SeekKind {
  /** For test ids and keys. */
  readonly name: 'answer' | 'person';
  readonly posts: (account: IAccount) => readonly HeldSeek[];
  readonly pool: (state: RootState) => SeekReplyPoolOf;
  readonly registry: SeekCatalogRegistry<SeekCatalogItem>;
  readonly categories: readonly number[];
  readonly categoryTitle: (category: number) => string;
  readonly max: number;
  readonly maxLength: number;
  readonly exceedText: () => string;
  readonly title: () => string;
  readonly customHeading: () => string;
  readonly promptPlaceholder: () => string;
  readonly promptField: 'seekAnswer' | 'seekPerson';
  readonly supertitle: () => string;
  readonly deleteTitle: () => string;
  /** Has a "%s" for the number of live replies and "$$" marks for what shows in red. */
  readonly deleteDesc: () => string;
  readonly delKey: 'seekAnswerDel' | 'seekPersonDel';
  readonly addKey: 'seekAnswerAdd' | 'seekPersonAdd';
  readonly setKey: 'seekAnswerSet' | 'seekPersonSet';
  readonly idField: 'seekAnswerId' | 'seekPersonId';
  /** The person editor lets the user remove every post; the answer editor keeps one at least. */
  readonly allowEmptySave: boolean;
}

// The registries hold their own entry classes; both have what the editors draw.
const answerRegistry = SystemSeekAnswerRegistry as unknown as SeekCatalogRegistry<SeekCatalogItem>;
const personRegistry = SystemSeekPersonRegistry as unknown as SeekCatalogRegistry<SeekCatalogItem>;

export const SEEK_ANSWER: SeekKind = {
  name: 'answer',
  posts: (account) => account.seekAnswers,
  pool: (state) => state.matchSeek.seekAnswerReplyPool,
  registry: answerRegistry,
  categories: SystemSeekAnswerCategory.toArray(),
  categoryTitle: (category) => I18n.get('account', `system_seek_answer_category_${category}`),
  max: AppInfo.maxUserSeekAnswer,
  maxLength: AppInfo.maxUserSeekAnswerLength,
  exceedText: () => I18n.get('error', 'exceed_max_seek_answer'),
  title: () => I18n.get('account', 'seek_answer'),
  customHeading: () => I18n.get('account', 'custom_seek_answer'),
  promptPlaceholder: () => I18n.get('account', 'custom_seek_answer_prompt_placeholder'),
  promptField: 'seekAnswer',
  supertitle: () => I18n.get('match', 'match_seek_answer_ask_supertitle'),
  deleteTitle: () => I18n.get('match', 'match_seek_answer_delete_confirm_title'),
  deleteDesc: () => I18n.get('match', 'match_seek_answer_delete_confirm_desc'),
  delKey: 'seekAnswerDel',
  addKey: 'seekAnswerAdd',
  setKey: 'seekAnswerSet',
  idField: 'seekAnswerId',
  allowEmptySave: false,
};

export const SEEK_PERSON: SeekKind = {
  name: 'person',
  posts: (account) => account.seekPersons,
  pool: (state) => state.matchSeek.seekPersonReplyPool,
  registry: personRegistry,
  categories: SystemSeekPersonCategory.toArray(),
  categoryTitle: (category) => I18n.get('account', `system_seek_person_category_${category}`),
  max: AppInfo.maxUserSeekPerson,
  maxLength: AppInfo.maxUserSeekPersonLength,
  exceedText: () => I18n.get('error', 'exceed_max_seek_person'),
  title: () => I18n.get('account', 'seek_person'),
  customHeading: () => I18n.get('account', 'custom_seek_person'),
  promptPlaceholder: () => I18n.get('account', 'custom_seek_person_prompt_placeholder'),
  promptField: 'seekPerson',
  supertitle: () => I18n.get('match', 'match_seek_person_ask_supertitle'),
  deleteTitle: () => I18n.get('match', 'match_seek_person_delete_confirm_title'),
  deleteDesc: () => I18n.get('match', 'match_seek_person_delete_confirm_desc'),
  delKey: 'seekPersonDel',
  addKey: 'seekPersonAdd',
  setKey: 'seekPersonSet',
  idField: 'seekPersonId',
  allowEmptySave: true,
};

export type SeekSections = readonly CatalogSection<SeekCatalogItem>[];
