// The stand-in's "badWordRule" resource: a few rules of each kind, so that the hints and the
// warnings can be seen in the browser. A slight rule only earns a hint; a severe one stops a send.
export const BAD_WORD_RULES = [
  { slight: true, pattern: '笨蛋' },
  { slight: true, pattern: 'stupid' },
  { slight: false, pattern: '約砲' },
  { slight: false, pattern: 'hook ?up' },
];
