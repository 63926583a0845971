// The screen and the image cache as the UI toolkit gives them in the browser.
import { Dimensions, Image } from 'react-native';
import type { DisplayApi, ImageCacheState, Size } from './Display.types';

export type * from './Display.types';

export const Display: DisplayApi = {
  getWindowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  async queryCache(uris) {
    return ((await Image.queryCache?.([...uris])) ?? {}) as { [uri: string]: ImageCacheState };
  },
  async prefetch(uri) {
    await Image.prefetch(uri);
  },
  getSize(uri) {
    return new Promise<Size>((resolve, reject) =>
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
    );
  },
  resolveAssetSize(asset) {
    const source = Image.resolveAssetSource(asset as Parameters<typeof Image.resolveAssetSource>[0]);
    if (!source || typeof source.width !== 'number' || typeof source.height !== 'number') return null;
    return { width: source.width, height: source.height };
  },
};
