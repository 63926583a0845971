import { createHash } from 'node:crypto';
import { SAMPLE_ACCOUNT_SOURCES } from './accountSources';
import { BAD_WORD_RULES } from './badWordRules';
import { textTable } from './texts';

// The server resources that the client caches by hash. Texts are the zh-TW table of texts/;
// the account sources are a small sample and the catalogs start empty (tests fill them with
// `state.setResource`).

export const RESOURCE_NAMES = [
  'text',
  'announce',
  'accountSource',
  'badWordRule',
  'systemTag',
  'systemAppearance',
  'systemExperience',
  'systemPreference',
  'systemSeekAnswer',
  'systemSeekPerson',
] as const;

export type ResourceName = (typeof RESOURCE_NAMES)[number];
export type Resources = { [name in ResourceName]: unknown };

export function defaultResources(): Resources {
  return {
    text: textTable(),
    announce: [],
    accountSource: SAMPLE_ACCOUNT_SOURCES,
    badWordRule: BAD_WORD_RULES,
    systemTag: [],
    systemAppearance: [],
    systemExperience: [],
    systemPreference: [],
    systemSeekAnswer: [],
    systemSeekPerson: [],
  };
}

export function hashOf(value: unknown): string {
  return createHash('sha1').update(JSON.stringify(value)).digest('hex').slice(0, 16);
}
