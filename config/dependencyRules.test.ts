/*
 * Runs the repository's own dependency rules over small made-up source trees and compares the
 * violations with an exact list. Each case writes its files to a fresh temporary folder, cruises
 * it with the real options except the tsconfig, and turns the result into sorted strings. The
 * rules match on paths, so the trees copy the repository's folder names; the file contents matter
 * just for their imports. Cases with an empty list guard against a rule that forbids too much, the
 * others against one that has stopped matching.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IForbiddenRuleType, type IViolation } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

/**
 * The configuration is a CommonJS file, so it is loaded through a require made for this module.
 * Taking the rules from there, not from a copy, makes a change to them show up in these cases.
 */
const { forbidden, options } = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
  forbidden: IForbiddenRuleType[];
  options: Record<string, unknown>;
};

/** The rules broken by a small tree of files, as "rule: from → to". */
async function violations(files: Record<string, string>): Promise<string[]> {
  // A folder of its own for each call keeps files of one case from being resolved by the imports
  // of another.
  const base = mkdtempSync(join(tmpdir(), 'pelu-layers-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      // Paths are nested, as in src/ui/widgets/Button.ts, so the parents are made first; with
      // recursive set, a folder that an earlier file already made is no error.
      mkdirSync(dirname(join(base, path)), { recursive: true });
      writeFileSync(join(base, path), text);
    }
    // Just the roots that the case has files under are cruised, since the other folder does not
    // exist in the tree. A case with src files alone gives ['src'], one with devserver/state.ts as
    // well gives both.
    const roots = ['src', 'devserver'].filter((root) => Object.keys(files).some((path) => path.startsWith(root)));
    // the tree's own tsconfig has nothing these files need
    const { tsConfig: _tsConfig, ...cruiseOptions } = options;
    // With the temporary folder as base, modules are reported as src/store/a.ts and not by their
    // absolute place, which is the form the expected strings are written in.
    const result = await cruise(roots, { ...cruiseOptions, baseDir: base, validate: true, ruleSet: { forbidden } });
    // The output is typed as text or an object, text being what a reporter would give; this check
    // narrows it to the object before the summary is read.
    if (typeof result.output === 'string') throw new Error('expected a cruise result');
    // Sorting makes the result independent of the order in which files are visited, so a case with
    // two violations must list them in sorted order: src/featureLayers.ts comes before
    // src/shell/app.ts under the same rule name.
    return result.output.summary.violations
      .map((violation: IViolation) => `${violation.rule.name}: ${violation.from} → ${violation.to}`)
      .sort();
  } finally {
    // Runs also when the cruise throws, so a failing case leaves no folder behind.
    rmSync(base, { recursive: true, force: true });
  }
}

/**
 * Exports nothing that exists at run time, so the imports of it are type imports; the cases using
 * it show that a rule counts those too.
 */
const typeModule = 'export type Thing = { id: string };\n';
/**
 * The adapter cases rename its export with replace, which changes the first match: "export const
 * thing = 1;" becomes "export const Thing = 1;".
 */
const valueModule = 'export const thing = 1;\n';

describe('the layer rules', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a type import upward is a layer violation',
      {
        'src/store/a.ts': "import type { Thing } from '../ui/b';\nexport type A = Thing;\n",
        'src/ui/b.ts': typeModule,
      },
      ['store-below-ui: src/store/a.ts → src/ui/b.ts'],
    ],
    [
      'a cycle closed by a type import is allowed',
      {
        'src/store/a.ts': "import { thing } from './b';\nexport const a = thing;\nexport type A = { id: string };\n",
        'src/store/b.ts': "import type { A } from './a';\nexport const thing = 1;\nexport type B = A;\n",
      },
      [],
    ],
    [
      'a cycle of value imports is not',
      {
        'src/store/a.ts': "import { b } from './b';\nexport const a = () => b();\n",
        'src/store/b.ts': "import { a } from './a';\nexport const b = () => a();\n",
      },
      // one report per cycle
      ['no-circular: src/store/a.ts → src/store/b.ts'],
    ],
    [
      'a feature uses the shell, and the web entry imports the features',
      {
        'src/chat/registerLayers.ts': "import { monitor } from '../shell/monitor';\nexport const register = monitor;\n",
        'src/shell/monitor.ts': 'export const monitor = () => undefined;\n',
        'src/index.tsx': "import { register } from './chat/registerLayers';\nregister();\n",
      },
      [],
    ],
    [
      'the shell imports no feature, not even its types',
      {
        'src/shell/app.ts': "import type { Thing } from '../match/card';\nexport type A = Thing;\n",
        'src/match/card.ts': typeModule,
      },
      ['shell-imports-no-feature: src/shell/app.ts → src/match/card.ts'],
    ],
    [
      'the shell and the web entry take the kit from its entry, not from its inner files',
      {
        'src/shell/app.ts':
          "import { Button } from '../ui/widgets/Button';\nimport { a } from '../ui';\nexport const b = [Button, a];\n",
        'src/featureLayers.ts': "import type { Thing } from './ui/LayerRegistry';\nexport type T = Thing;\n",
        'src/ui/index.ts': "export { a } from './a';\n",
        'src/ui/a.ts': "import { Button } from './widgets/Button';\nexport const a = Button;\n",
        'src/ui/widgets/Button.ts': 'export const Button = 1;\n',
        'src/ui/LayerRegistry.ts': typeModule,
      },
      [
        'kit-through-its-entry: src/featureLayers.ts → src/ui/LayerRegistry.ts',
        'kit-through-its-entry: src/shell/app.ts → src/ui/widgets/Button.ts',
      ],
    ],
    [
      'features meet only through the store',
      {
        'src/chat/room.ts': "import { thing } from '../profile/page';\nexport const a = thing;\n",
        'src/profile/page.ts': valueModule,
      },
      ['chat-alone: src/chat/room.ts → src/profile/page.ts'],
    ],
    [
      'a browser adapter that takes its contract from its own name imports itself',
      {
        'src/platform/Thing.ts': "import type { ThingApi } from './Thing.types';\nexport const Thing: ThingApi = {};\n",
        'src/platform/Thing.web.ts': "import type { ThingApi } from './Thing';\nexport const Thing: ThingApi = {};\n",
        'src/platform/Thing.types.ts': 'export type ThingApi = object;\n',
      },
      ['no-self-import: src/platform/Thing.web.ts → src/platform/Thing.web.ts'],
    ],
    [
      'the stand-in takes the model and the adapter contracts',
      {
        'devserver/api.ts':
          "import { thing } from '../src/model/Enums';\nimport type { ThingApi } from '../src/platform/Thing.types';\nexport const api: ThingApi = { thing };\n",
        'src/model/Enums.ts': valueModule,
        'src/platform/Thing.types.ts': 'export type ThingApi = object;\n',
      },
      [],
    ],
    [
      'the stand-in takes no adapter itself, nor any other part of the client',
      {
        'devserver/api.ts':
          "import { Thing } from '../src/platform/Thing';\nimport type { A } from '../src/store/a';\nexport const api: A = Thing;\n",
        'src/platform/Thing.ts': valueModule.replace('thing', 'Thing'),
        'src/platform/Thing.web.ts': valueModule.replace('thing', 'Thing'),
        'src/store/a.ts': 'export type A = unknown;\n',
      },
      [
        'stand-in-takes-contracts: devserver/api.ts → src/platform/Thing.web.ts',
        'stand-in-takes-contracts: devserver/api.ts → src/store/a.ts',
      ],
    ],
    [
      'the client does not import the stand-in',
      {
        'src/ui/a.ts': "import { thing } from '../../devserver/state';\nexport const a = thing;\n",
        'devserver/state.ts': valueModule,
      },
      ['client-without-stand-in: src/ui/a.ts → devserver/state.ts'],
    ],
  ])('%s', async (_case, files, expected) => {
    // The whole list is compared, so a violation that the row does not name fails the case just as
    // a missing one does.
    expect(await violations(files)).toEqual(expected);
  });
});
