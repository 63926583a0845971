// The layers of src/ and who may import whom (downward only; no cycles).
const features = '^src/(chat|match|profile|onboarding)/';
const forbid = (name, from, to, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from },
  to: { path: to },
});

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    forbid('model-imports-nothing-of-ours', '^src/model/', '^src/(?!model/)[^/]+/', 'the model stands alone'),
    forbid(
      'platform-only-model',
      '^src/platform/',
      '^src/(?!model/|platform/)[^/]+/',
      'adapters take only model types',
    ),
    forbid(
      'db-below-service',
      '^src/db/',
      '^src/(service|store|ui|shell|chat|match|profile|onboarding)/',
      'the local store knows no higher layer',
    ),
    forbid(
      'service-below-store',
      '^src/service/',
      '^src/(store|ui|shell|chat|match|profile|onboarding)/',
      'bind late: AppService.init',
    ),
    forbid(
      'store-below-ui',
      '^src/store/',
      '^src/(platform|ui|shell|chat|match|profile|onboarding)/',
      'the state knows no screens',
    ),
    forbid(
      'ui-below-shell',
      '^src/ui/',
      '^src/(db|shell|chat|match|profile|onboarding)/',
      'features register their layers',
    ),
    forbid('features-below-shell', features, '^src/shell/', 'the shell draws the features, not the other way'),
    forbid('chat-alone', '^src/chat/', '^src/(match|profile|onboarding)/', 'features meet through the store'),
    forbid('match-alone', '^src/match/', '^src/(profile|onboarding)/', 'features meet through the store'),
    forbid('profile-alone', '^src/profile/', '^src/(match|onboarding)/', 'features meet through the store'),
    forbid('onboarding-alone', '^src/onboarding/', '^src/(match|profile)/', 'features meet through the store'),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'] },
  },
};
