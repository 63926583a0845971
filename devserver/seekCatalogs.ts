// Small seek catalogs for running the client by hand and in the browser tests: every category
// has entries, some are hot, and some carry hints for the repliers. Node tests start without them
// and set their own through the state.
import type { DevState } from './state';

type Entry = [name: string, isHot: boolean, hints?: string[]];

// category number -> entries
const SEEK_ANSWERS: readonly (readonly Entry[])[] = [
  [
    ['你覺得交往中最重要的是什麼？', true, ['可以分享你過去的經驗', '說說你的理由']],
    ['另一半出門要報備嗎？', false],
    ['約會應該誰買單？', true],
  ],
  [
    ['你做過最浪漫的事是什麼？', true, ['描述當時的情境']],
    ['最難忘的一次旅行？', false],
  ],
  [
    ['你理想中的週末怎麼過？', true],
    ['吵架之後你會先道歉嗎？', false, ['誠實回答就好']],
  ],
  [
    ['你平常怎麼保養自己？', false],
    ['你多久運動一次？', true],
  ],
];

const SEEK_PERSONS: readonly (readonly Entry[])[] = [
  [
    ['工程師', true],
    ['醫護人員', false],
  ],
  [
    ['幽默風趣', true, ['說個笑話來聽聽']],
    ['溫柔體貼', false],
  ],
  [
    ['獅子座', false],
    ['天蠍座', true],
  ],
  [['喜歡爬山的人', true]],
  [
    ['住在台北', true],
    ['住在台中', false],
  ],
  [['想一起去看極光', false, ['你最想去哪個國家？']]],
  [['喜歡穿西裝', false]],
  [['會彈吉他', false]],
];

function catalog(prefix: string, idField: string, categories: readonly (readonly Entry[])[]) {
  return categories.flatMap((entries, category) =>
    entries.map(([name, isHot, hints], index) => ({
      [idField]: `${prefix}${category}-${index + 1}`,
      name,
      category,
      isHot,
      hints: hints ?? [],
    })),
  );
}

export const DEMO_SEEK_ANSWERS = catalog('sa', 'systemSeekAnswerId', SEEK_ANSWERS);
export const DEMO_SEEK_PERSONS = catalog('sp', 'systemSeekPersonId', SEEK_PERSONS);

/** Puts the small catalogs in the state's resources. */
export function setDemoSeekCatalogs(state: DevState): void {
  state.setResource('systemSeekAnswer', DEMO_SEEK_ANSWERS);
  state.setResource('systemSeekPerson', DEMO_SEEK_PERSONS);
}
