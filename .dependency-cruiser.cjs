// The layers of src/ and who may import whom (downward only; no cycles), and what the stand-in
// service may take from the client. Type imports count for the layer rules, since a type
// import still ties a layer to what it names, but not for cycles: they vanish from the build.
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
    {
      name: 'no-circular',
      comment: 'no cycle of value imports; a cycle that a type import closes is harmless',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    // A type import of itself is exempt from no-circular, but it means the contract lives in the
    // wrong file: under web-first resolution `./Name` inside Name.web.ts is Name.web.ts.
    forbid('no-self-import', '(.+)', '^$1$', 'an adapter takes its contract from Name.types.ts'),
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
    // The features sit above the shell and use it; the shell reaches them only through the
    // registrations that the web entry (src/startClient.tsx) imports.
    forbid('shell-imports-no-feature', '^src/shell/', features, 'features fill the shell through registrations'),
    // The kit's inner files are its own; what stands on it (the shell, the features and the web
    // entry's files) takes it from its entry.
    forbid(
      'kit-through-its-entry',
      '^src/((shell|chat|match|profile|onboarding)/|[^/]+$)',
      '^src/ui/(?!index\\.ts$)',
      'the kit is used through src/ui/index.ts',
    ),
    forbid('chat-alone', '^src/chat/', '^src/(match|profile|onboarding)/', 'features meet through the store'),
    forbid('match-alone', '^src/match/', '^src/(profile|onboarding)/', 'features meet through the store'),
    forbid('profile-alone', '^src/profile/', '^src/(match|onboarding)/', 'features meet through the store'),
    forbid('onboarding-alone', '^src/onboarding/', '^src/(match|profile)/', 'features meet through the store'),
    forbid('client-without-stand-in', '^src/', '^devserver/', 'the client speaks to the service only over the wire'),
    forbid(
      'stand-in-takes-contracts',
      '^devserver/',
      '^src/(?!model/|platform/[^/]+\\.types\\.ts$)',
      'the stand-in shares the model and the adapter contracts, nothing of the client itself',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'] },
  },
};
