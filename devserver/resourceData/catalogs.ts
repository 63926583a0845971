// Small catalogs for the stand-in's nine list resources: a few entries each, enough for the
// client's screens and tests to have something to show.
export const STAND_IN_CATALOGS = {
  announce: [] as unknown[],
  accountSource: [
    { id: 1, name: '朋友推薦', isHidden: false, tag: 'referral' },
    { id: 2, name: '社群網站', isHidden: false, tag: null },
    { id: 99, name: '其他', isHidden: false, tag: 'other' },
  ],
  badWordRule: [
    { slight: true, pattern: '笨蛋' },
    { slight: false, pattern: '\\d{4}-?\\d{3}-?\\d{3}' },
  ],
  systemTag: [
    { tagId: 't1', name: '內向', category: 1, position: 0 },
    { tagId: 't2', name: '外向', category: 1, position: 1 },
    { tagId: 't3', name: '交朋友', category: 2, position: 0 },
  ],
  systemAppearance: [
    { appearanceId: 'a1', name: '高', category: 0, position: 0 },
    { appearanceId: 'a2', name: '長髮', category: 2, position: 0 },
  ],
  systemExperience: [{ experienceId: 'e1', name: '旅行', category: 3, position: 0 }],
  systemPreference: [{ preferenceId: 'p1', name: '聊天', category: 0, position: 0 }],
  systemSeekAnswer: [
    { systemSeekAnswerId: 'sa1', name: '你相信一見鍾情嗎？', category: 0, isHot: true },
    { systemSeekAnswerId: 'sa2', name: '最難忘的約會是？', category: 1, isHot: false },
  ],
  systemSeekPerson: [
    { systemSeekPersonId: 'sp1', name: '工程師', category: 0, isHot: true },
    { systemSeekPersonId: 'sp2', name: '獅子座', category: 2, isHot: false },
  ],
};
