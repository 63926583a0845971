/*
 * Checks the table that the text parts add up to: the parts agree on each text they share, and
 * each look-up collected here finds a text. Look-ups come from two places, a regex scan of the
 * client's source for calls with literal arguments, and a hand-kept list that spells out the keys
 * built at run time. Both give records of one shape, so the last test can join them and hold them
 * against a single table. The scan passes over built keys, so a new look-up of that kind is
 * covered only once it is added to the list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AppMatchTab,
  DeleteAccountReason,
  DisableLoginReason,
  EDisableLoginReason,
  Gender,
  getLoginTypeName,
  LoginType,
  PrivatePictureCategory,
  EPrivatePictureMode,
  PrivatePictureMode,
  ProfilePictureDefect,
  PublicReportReason,
  SystemAppearanceCategory,
  SystemExperienceCategory,
  SystemPreferenceCategory,
  ERoomSource,
  RoomSource,
  SystemSeekAnswerCategory,
  SystemSeekPersonCategory,
  SystemTagCategory,
  SystemTopicCategory,
} from '../../src/model/Enums';
import { ERROR_TEXT_KEYS } from '../../src/model/ErrorUtils';
import { AccountAppRatingSource, FormatMsgKey } from '../../src/model/MsgVocabulary';
import { getZodiac } from '../../src/model/utils/dates';
import { COMMUNITY_RULES } from '../../src/profile/communityRules';
import { TEXT_PARTS, textTable } from './index';

/**
 * Resolved from this module's own folder, so the scan reaches the same source whatever directory
 * the tests are started from.
 */
const SOURCE_ROOT = join(import.meta.dirname, '../../src');

/**
 * Walks the folder recursively and gives one flat list of paths, each starting with the folder
 * passed in.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Folders named `__fixtures__` are left out at any depth, so a key that appears only in sample
    // data demands no text.
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourceFiles(path);
    // `Page.ts` and `Page.tsx` pass; `Page.test.tsx` and `page.css` do not. Without the second
    // pattern the sample calls in this very kind of test would count as real look-ups if they
    // stood under the source root.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A look-up with a literal category and a literal key, in any quotes (a template without ${}).
const LITERAL = String.raw`(?:'([^'\\]*)'|"([^"\\]*)"|\x60([^\x60\\$]*)\x60)`;
/**
 * Each use of LITERAL brings three capture groups, one per quote style, so groups 1 to 3 hold the
 * category and 4 to 6 the key. The pattern takes exactly two arguments, and `\s*` lets them stand
 * on lines of their own. `matchAll` throws on a regex without the `g` flag.
 */
const LOOKUP = new RegExp(String.raw`\bI18n\.get\(\s*${LITERAL}\s*,\s*${LITERAL}\s*\)`, 'g');

/**
 * `where` plays no part in the check; it tells the reader of a failure which source file or which
 * group of built keys wants the text.
 */
type Lookup = { category: string; key: string; where: string };

function scanLookups(text: string, where: string): Lookup[] {
  // Of each three groups only the one for the quotes in use is set, the others being undefined.
  // `??` also keeps an empty literal as '', where `||` would fall through to undefined.
  return [...text.matchAll(LOOKUP)].map((match) => ({
    category: match[1] ?? match[2] ?? match[3],
    key: match[4] ?? match[5] ?? match[6],
    where,
  }));
}

// The look-ups whose key the source builds at run time, written out from the client's own tables.
function builtLookups(): Lookup[] {
  // Pairs one category with many keys: `of('common', ['morning', 'afternoon'], …)` gives two
  // look-ups. Spreading the keys lets a Set serve as well as an array.
  const of = (category: string, keys: Iterable<string>, where: string) =>
    [...keys].map((key) => ({ category, key, where }));
  // Keys drawn from an enum list grow with it, so a new value fails the last test until it has a
  // text; names written out here must follow the source by hand. Values filtered out, such as NONE
  // and OFFICIAL, demand no text. Nested lists multiply: two seek kinds with ten names each give
  // twenty keys.
  return [
    ...of('error', new Set(Object.values(ERROR_TEXT_KEYS).map(([, key]) => key)), 'ERROR_TEXT_KEYS'),
    ...of('error', ['network_request'], 'transport failures'),
    ...of(
      'error',
      [
        'duplicated_device_id',
        'duplicated_device_id_same_bind_type',
        'delete_account_cooling_down_day',
        'delete_account_cooling_down_month',
        'authentication_failed',
        'apple_login_not_supported',
      ].map((code) => `${code}_title`),
      'LoginErrorDialog',
    ),
    ...of(
      'login_page',
      [...LoginType].map((type) => `btn_${getLoginTypeName(type)}`),
      'sign-in buttons',
    ),
    ...of('format_msg', Object.values(FormatMsgKey), 'FormatMsgKey'),
    ...of('format_msg', ['private_picture_requested_accepted', 'private_picture_requested_rejected'], 'chat tokens'),
    ...of('common', ['morning', 'afternoon'], 'time strings'),
    ...of(
      'chat',
      RoomSource.filter((source) => source !== ERoomSource.OFFICIAL).map(
        (source) => `tutorial_chat_system_topic_${source}`,
      ),
      'composer tutorial',
    ),
    ...of(
      'chat',
      ['sr', 'jr'].flatMap((seniority) => [...Gender].map((gender) => `school_title_${seniority}_${gender}`)),
      'school titles',
    ),
    ...of(
      'account',
      SystemSeekAnswerCategory.map((category) => `system_seek_answer_category_${category}`),
      'seek answer sections',
    ),
    ...of(
      'account',
      SystemSeekPersonCategory.map((category) => `system_seek_person_category_${category}`),
      'seek person sections',
    ),
    ...of(
      'account',
      DisableLoginReason.filter((reason) => reason !== EDisableLoginReason.NONE).map(
        (reason) => `disable_login_reason_${reason}`,
      ),
      'disabled-login mask',
    ),
    ...of(
      'account',
      ProfilePictureDefect.map((defect) => `profile_picture_rule_${defect}`),
      'profile picture mask',
    ),
    ...of(
      'account',
      Gender.map((gender) => `gender_${gender}`),
      'profile gender row, match settings',
    ),
    ...of(
      'onboarding',
      Gender.map((gender) => `gender_${gender}`),
      'registration gender answer',
    ),
    ...of(
      'match',
      AppMatchTab.map((tab) => `tab_list_${tab}`),
      'match tab bar',
    ),
    ...of(
      'account',
      Gender.map((gender) => `gender_long_${gender}`),
      'topic statistics filters',
    ),
    ...of(
      'chat',
      SystemTopicCategory.map((category) => `system_topic_category_${category}`),
      'topic category tiles',
    ),
    ...of(
      'account',
      [...PrivatePictureCategory, 'others'].map((category) => `private_picture_category_${category}`),
      'private album captions',
    ),
    ...of(
      'invite_app_rating',
      AccountAppRatingSource.map((source) => `ask_score_desc_${source}`),
      'app rating invitation',
    ),
    ...of('invite_app_rating', ['scored_full_desc_heterosexual_male', 'scored_full_desc_others'], 'app rating thanks'),
    ...of(
      'account',
      PrivatePictureMode.map((mode) => `request_picture_${mode}`),
      'room album covers',
    ),
    ...of('account', [`request_picture_${EPrivatePictureMode.BURN_ON_READ}_viewed`], 'accepted picture card'),
    ...of(
      'account',
      PrivatePictureMode.flatMap((mode) => [
        `request_picture_confirm_title_${mode}`,
        `request_picture_confirm_desc_${mode}`,
      ]),
      'picture request question',
    ),
    ...of(
      'account',
      SystemExperienceCategory.map((category) => `system_experience_category_${category}`),
      'experience cards',
    ),
    ...of(
      'account',
      SystemTagCategory.map((category) => `system_tag_category_${category}`),
      'tag editor',
    ),
    ...of(
      'account',
      SystemAppearanceCategory.map((category) => `system_appearance_category_${category}`),
      'appearance editor',
    ),
    ...of(
      'onboarding',
      ['seek_answer', 'experience', 'preference'].flatMap((ask) =>
        ['title', 'btn', 'none'].map((part) => `ask_${ask}_${part}`),
      ),
      'basic asks',
    ),
    ...of(
      'account',
      SystemPreferenceCategory.map((category) => `system_preference_category_${category}`),
      'preference cards',
    ),
    ...of(
      'account',
      [1, 2, 3].flatMap((n) => [`intro_bind_account_reason_title_${n}`, `intro_bind_account_reason_desc_${n}`]),
      'binding introduction',
    ),
    ...of(
      'account',
      DeleteAccountReason.map((reason) => `delete_account_reason_${reason}`),
      'deletion reasons',
    ),
    ...of(
      'account',
      [1, 2, 3].flatMap((n) => [`confirm_delete_account_title_${n}`, `confirm_delete_account_desc_${n}`]),
      'deletion dialog',
    ),
    ...of(
      'match',
      ['answer', 'person'].flatMap((kind) =>
        [
          'label',
          'content_wrapper',
          'replier_title',
          'replier_placeholder',
          'replier_reminder',
          'replier_hint_title',
          'replier_hint_common_1',
          'replier_hint_common_2',
          'replier_hint_common_3',
          'replier_replied',
        ].map((name) => `match_seek_${kind}_${name}`),
      ),
      'seek deck cards, seek repliers',
    ),
    ...of(
      'community_terms',
      ['rule_1_title', 'rule_1_desc', 'rule_2_title', 'rule_2_desc', 'rule_3_title'].map((name) => `confirm_${name}`),
      'community terms gate',
    ),
    ...of(
      'terms',
      COMMUNITY_RULES.flatMap((rule) => [`${rule}_title`, `${rule}_desc`]),
      'community terms page',
    ),
    ...of(
      'report',
      PublicReportReason.toArray().map((reason) => `report_reason_${reason}`),
      'report reasons',
    ),
    ...of(
      'account',
      PrivatePictureMode.toArray().map((mode) => `private_picture_mode_${mode}`),
      'album uploader modes',
    ),
    // one day of each month that falls in a sign of its own: the twelve signs
    ...of(
      'zodiac',
      Array.from({ length: 12 }, (_, month) => getZodiac(new Date(2000, month, 25))),
      'age line',
    ),
  ];
}

describe('the stand-in text table', () => {
  // Repeating a text is allowed as long as the wording is equal: `common:copied_to_clipboard`
  // stands in both the login page's and the message rows' part.
  it('gives a text the same wording in every part that has it: a later part would replace it unseen', () => {
    const wording = new Map<string, string>();
    const differing: string[] = [];
    for (const part of TEXT_PARTS) {
      for (const [category, texts] of Object.entries(part)) {
        for (const [key, text] of Object.entries(texts)) {
          // The category belongs to the identity: `account:gender_0` and `onboarding:gender_0` are
          // separate texts and may differ.
          const id = `${category}:${key}`;
          const earlier = wording.get(id);
          // The undefined test lets the first sighting of a text pass.
          if (earlier !== undefined && earlier !== text) differing.push(id);
          // Stored even after a difference, so each wording is compared with the one just before
          // it; the order A, B, A lists the id twice.
          wording.set(id, text);
        }
      }
    }
    // Comparing with an empty list, not a length, makes a failure print the ids concerned.
    expect(differing).toEqual([]);
  });

  it('finds look-ups in any quoting, and none with a built key', () => {
    // The sample is itself a template literal, hence the escaped backticks and `\${n}`; the
    // scanner receives them unescaped. The last two calls, one with a placeholder and one with a
    // variable as key, must yield nothing.
    const found = scanLookups(
      `I18n.get('common', 'ok'); I18n.get("chat", "sent_gif"); I18n.get(\`a\`, \`b\`); I18n.get('x', \`k_\${n}\`); I18n.get('x', key)`,
      'sample',
    );
    expect(found.map(({ category, key }) => `${category}:${key}`)).toEqual(['common:ok', 'chat:sent_gif', 'a:b']);
  });

  it('has a zh-TW text for every text the client looks up', () => {
    const scanned = sourceFiles(SOURCE_ROOT).flatMap((file) =>
      scanLookups(readFileSync(file, 'utf8'), relative(SOURCE_ROOT, file)),
    );
    // the scan must see the client's source, not an empty folder
    expect(scanned.length).toBeGreaterThan(10);
    const table = textTable();
    // A missing category, a missing key and an empty text all count as missing. The `typeof` test
    // comes first: it is true for an absent category, so the plain indexing after it runs only
    // where the category exists.
    const missing = [...scanned, ...builtLookups()]
      .filter(({ category, key }) => typeof table[category]?.[key] !== 'string' || table[category][key] === '')
      .map(({ category, key, where }) => `${category}:${key} (${where})`);
    // The Set folds repeated look-ups of one key in one file into a single line; the same key
    // wanted by two files still gives two, since `where` is part of the string.
    expect([...new Set(missing)]).toEqual([]);
  });
});
