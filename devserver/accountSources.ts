// The stand-in's answers to "where did you hear of us": a hidden one (withdrawn) is not offered.
export const SAMPLE_ACCOUNT_SOURCES = [
  { id: 1, name: '社群網站', isHidden: false, tag: 'social' },
  { id: 2, name: 'App 商店', isHidden: false, tag: 'store' },
  { id: 3, name: '網路廣告', isHidden: true, tag: 'ads' },
  { id: 4, name: '新聞報導', isHidden: false, tag: null },
];
