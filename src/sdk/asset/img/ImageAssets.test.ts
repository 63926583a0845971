import { describe, expect, it } from 'vitest';
import { AvatarType, EAvatarType } from '../../../model/Enums';
import { AvatarImages, IMAGE_ASSET_LIST, getImageAssetSize } from './ImageAssets';

// The files as text, to hold the size list to what each file declares.
const files = import.meta.glob<string>('./**/*.svg', { query: '?raw', import: 'default', eager: true });

function declaredSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attribute = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1]);
  return { width: attribute('width'), height: attribute('height') };
}

describe('the image files and their size list', () => {
  it('lists every file in the folder once, with the size the file declares', () => {
    const listed = IMAGE_ASSET_LIST.map((entry) => `./${entry.file}`);
    expect([...listed].sort()).toEqual(Object.keys(files).sort());
    for (const entry of IMAGE_ASSET_LIST) {
      expect({ file: entry.file, ...declaredSize(files[`./${entry.file}`]) }).toEqual({
        file: entry.file,
        width: entry.width,
        height: entry.height,
      });
    }
  });

  it('has one animal picture per avatar type, named after the type, each its own file', () => {
    expect(Object.keys(AvatarImages)).toHaveLength(AvatarType.size);
    const handles = new Set(AvatarType.map((type) => AvatarImages[type]));
    expect(handles.size).toBe(49);
    const byHandle = new Map(IMAGE_ASSET_LIST.map((entry) => [entry.asset, entry.file]));
    expect(byHandle.get(AvatarImages[EAvatarType.HERMIT_CRAB])).toBe('avatar/hermit_crab.svg');
    expect(byHandle.get(AvatarImages[EAvatarType.PANDA_BEAR])).toBe('avatar/panda_bear.svg');
  });

  it.each([
    ['an animal picture', AvatarImages[EAvatarType.DUCK], { width: 256, height: 256 }],
    ['an address of the server', 'https://s.test//api/x.webp', undefined],
  ])('answers the size of %s without loading it', (_what, asset, size) => {
    expect(getImageAssetSize(asset)).toEqual(size);
  });
});
