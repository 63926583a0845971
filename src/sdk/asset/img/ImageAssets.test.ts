/*
 * Holds the sizes listed in ImageAssets to the files themselves. Vite's import.meta.glob brings in
 * each SVG as text and each WebP as a data URL, and declaredSize reads width and height out of
 * those contents for comparison with the entries of IMAGE_ASSET_LIST. A header that cannot be read
 * gives NaN, which equals no listed number and so fails the comparison. The remaining tests check
 * the avatar pictures and the size lookup by handle.
 */
import { describe, expect, it } from 'vitest';
import { AvatarType, EAvatarType } from '../../../model/Enums';
import { AvatarImages, IMAGE_ASSET_LIST, getImageAssetSize } from './ImageAssets';

// The files' contents, to hold the size list to what each file declares.
const vectorFiles = import.meta.glob<string>('./**/*.svg', { query: '?raw', import: 'default', eager: true });
const webpFiles = import.meta.glob<string>('./**/*.webp', { query: '?inline', import: 'default', eager: true });

function svgSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  // The leading \s keeps stroke-width="2" from passing for width. An attribute that is absent or
  // not a bare number, such as 100%, ends as Number(undefined), which is NaN.
  const attribute = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1]);
  return { width: attribute('width'), height: attribute('height') };
}

function bytesOf(dataUrl: string): Uint8Array {
  return Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (char) => char.charCodeAt(0));
}

/** The canvas size in a WebP file's header, for each of its three ways of writing it. */
function webpSize(bytes: Uint8Array): { width: number; height: number } {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  // Little-endian: folding from the last byte makes that one the highest, so ff 00 00 gives 255.
  const le = (at: number, count: number) => bytes.subarray(at, at + count).reduceRight((sum, byte) => sum * 256 + byte, 0);
  if (text(0, 4) !== 'RIFF' || text(8, 12) !== 'WEBP') return { width: NaN, height: NaN };
  switch (text(12, 16)) {
    case 'VP8X':
      // The extended header stores each side less one in three bytes, so 255 stands for 256.
      return { width: le(24, 3) + 1, height: le(27, 3) + 1 };
    case 'VP8 ':
      // The top two bits of each 16-bit field are a scale, so the mask keeps the 14 bits of size,
      // which are stored without the minus one.
      return { width: le(26, 2) & 0x3fff, height: le(28, 2) & 0x3fff };
    case 'VP8L': {
      // Both sides less one share 32 bits, width in bits 0 to 13 and height in 14 to 27. The masks
      // also cut off the sign bits that >> copies in when bit 31 is set.
      const bits = le(21, 4);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    default:
      return { width: NaN, height: NaN };
  }
}

function declaredSize(file: string): { width: number; height: number } {
  if (file.endsWith('.webp')) return webpSize(bytesOf(webpFiles[file]));
  return svgSize(vectorFiles[file]);
}

describe('the image files and their size list', () => {
  it('lists every file in the folder once, with the size the file declares', () => {
    const listed = IMAGE_ASSET_LIST.map((entry) => `./${entry.file}`);
    // Sorting makes the order irrelevant, while a file listed twice or left out still breaks the
    // equality.
    expect([...listed].sort()).toEqual([...Object.keys(vectorFiles), ...Object.keys(webpFiles)].sort());
    for (const entry of IMAGE_ASSET_LIST) {
      expect({ file: entry.file, ...declaredSize(`./${entry.file}`) }).toEqual({
        file: entry.file,
        width: entry.width,
        height: entry.height,
      });
    }
  });

  it('has one animal picture per avatar type, named after the type, each its own file', () => {
    expect(IMAGE_ASSET_LIST.filter((entry) => entry.file.startsWith('avatar/')).every((entry) => entry.file.endsWith('.webp'))).toBe(true);
    expect(Object.keys(AvatarImages)).toHaveLength(AvatarType.size);
    // A picture shared by two types would count once in the set and bring it below 49.
    const handles = new Set(AvatarType.map((type) => AvatarImages[type]));
    expect(handles.size).toBe(49);
    const byHandle = new Map(IMAGE_ASSET_LIST.map((entry) => [entry.asset, entry.file]));
    expect(byHandle.get(AvatarImages[EAvatarType.HERMIT_CRAB])).toBe('avatar/hermit_crab.webp');
    expect(byHandle.get(AvatarImages[EAvatarType.PANDA_BEAR])).toBe('avatar/panda_bear.webp');
  });

  it.each([
    ['an animal picture', AvatarImages[EAvatarType.DUCK], { width: 256, height: 256 }],
    ['an address of the server', 'https://s.test//api/x.webp', undefined],
  ])('answers the size of %s without loading it', (_what, asset, size) => {
    expect(getImageAssetSize(asset)).toEqual(size);
  });
});
