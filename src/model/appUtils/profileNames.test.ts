/*
 * Checks the catalog order of names in two ways: directly, with hand-made entries, and through
 * ProfileNames after filling the registries. The registries are shared by the whole module, so
 * what one test loads would remain for the next if the hook did not empty them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SystemAppearanceRegistry, SystemTagRegistry } from '../Catalog';
import { ProfileNames, sortNamesByCatalog } from './profileNames';

const entry = (name: string, category: number, position: number) => ({ name, category, position, getID: () => name });

afterEach(() => {
  SystemTagRegistry.load([]);
  SystemAppearanceRegistry.load([]);
});

describe('names sorted by a catalog', () => {
  // In the first row b has category 0 and a has category 1, so b leads despite its higher
  // position; zzz matches no entry and goes last.
  it.each([
    ['unknown names last, each once', [entry('a', 1, 0), entry('b', 0, 5)], ['b', 'zzz', 'a', 'b'], ['b', 'a', 'zzz']],
    [
      'category, then position',
      [entry('x', 2, 0), entry('y', 1, 9), entry('z', 1, 1)],
      ['x', 'y', 'z'],
      ['z', 'y', 'x'],
    ],
    ['ties keep catalog order', [entry('p', 0, 0), entry('q', 0, 0)], ['q', 'p'], ['p', 'q']],
    [
      'a name borne twice is taken once, where it first stands',
      [entry('d', 3, 0), entry('d', 0, 0), entry('e', 1, 0)],
      ['e', 'd'],
      ['e', 'd'],
    ],
    ['names no entry bears keep their given order', [], ['c', 'a', 'c', 'b'], ['c', 'a', 'b']],
    ['nothing given', [entry('a', 0, 0)], [], []],
  ])('%s', (_name, entries, names, expected) => {
    expect(sortNamesByCatalog(entries, names)).toEqual(expected);
  });

  it('reads each list from its own registry', () => {
    SystemTagRegistry.load([
      { tagId: '1', name: 'a', category: 1, position: 0 },
      { tagId: '2', name: 'b', category: 0, position: 5 },
    ]);
    SystemAppearanceRegistry.load([{ appearanceId: '1', name: 'a', category: 0, position: 0 }]);
    expect(ProfileNames.getSortedTagNames(['b', 'zzz', 'a', 'b'])).toEqual(['b', 'a', 'zzz']);
    // The tag catalog would put b first; a leads here because the appearance catalog knows only a.
    expect(ProfileNames.getSortedAppearanceNames(['b', 'a'])).toEqual(['a', 'b']);
    expect(ProfileNames.getSortedExperienceNames(['y', 'x'])).toEqual(['y', 'x']);
  });
});
