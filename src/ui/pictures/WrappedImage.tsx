import { memo, useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageErrorEvent,
  type ImageLoadEvent,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppUtils } from '../../model/AppUtils';
import { Display } from '../../platform/Display';
import type { ImageAsset } from '../../sdk/asset/img/ImageAssets';
import { AppService } from '../../service/AppService';
import { Spinner } from '../widgets/Spinner';
import { EStatus } from './EStatus';
import { IconInfo } from './icons/IconInfo';

/** One of the client's own image files, or an image of the network given by its address. */
export type WrappedImageSource = ImageAsset | RemoteImageSource;

export interface RemoteImageSource {
  uri: string;
  headers?: { [name: string]: string };
}

export type { ImageErrorEvent, ImageLoadEvent };

export interface WrappedImageProps extends Omit<ImageProps, 'source' | 'style' | 'onLoad' | 'onError'> {
  source: WrappedImageSource;
  imageStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  showLoadingIndicator?: boolean;
  customLoadingIndicator?: ReactNode;
  indicatorSize?: number;
  customErrorImg?: ReactNode;
  /** Called when a network image is about to be fetched because the cache does not hold it. */
  onStartLoad?: () => void;
  onLoad?: (event: ImageLoadEvent) => void;
  onError?: (event: ImageErrorEvent) => void;
  onPress?: () => void;
  onLongPress?: () => void;
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

function isStatic(source: WrappedImageSource): source is ImageAsset {
  return typeof source === 'string';
}

function sourceKey(source: WrappedImageSource): string {
  return JSON.stringify(source) ?? '';
}

function staticSizeStyle(asset: ImageAsset): ViewStyle | undefined {
  const { width, height, aspectRatio } = AppService.getStaticImageSize(asset);
  // a file whose size is not known takes its size from the caller's style alone
  return width > 0 ? { width, height, aspectRatio } : undefined;
}

async function isCached(uri: string): Promise<boolean> {
  try {
    const answer = await Display.queryCache([uri]);
    return Object.prototype.hasOwnProperty.call(answer, uri);
  } catch (error) {
    // a platform that cannot tell counts as not holding it
    AppUtils.debug('Image cache query failed', error);
    return false;
  }
}

/**
 * A picture with a load status: a spinner while a network image loads, a mark when it fails.
 *
 * The cache question is answered asynchronously, and the image's own load or error event may come
 * first. Every source change and every event starts a new round; an answer that belongs to an
 * earlier round is dropped, so a late "not cached" never puts a spinner over an image that has
 * already loaded, and an answer for an old address never sets the status of a new one.
 */
export const WrappedImage = memo(function WrappedImage({
  source,
  imageStyle,
  containerStyle,
  showLoadingIndicator = true,
  customLoadingIndicator,
  indicatorSize,
  customErrorImg,
  onStartLoad,
  onLoad,
  onError,
  onPress,
  onLongPress,
  testID = 'wrapped-image',
  ...rest
}: WrappedImageProps) {
  const staticImage = isStatic(source);
  const [status, setStatusState] = useState<EStatus>(staticImage ? EStatus.READY : EStatus.INIT);
  const statusRef = useRef(status);
  const mounted = useRef(false);
  const round = useRef(0);
  const onStartLoadRef = useRef(onStartLoad);
  onStartLoadRef.current = onStartLoad;

  const setStatus = useCallback((next: EStatus) => {
    if (!mounted.current || statusRef.current === next) return;
    statusRef.current = next;
    setStatusState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const key = sourceKey(source);
  const uri = staticImage ? source : source.uri;
  const startRound = useEffectEvent(() => {
    const asked = ++round.current;
    if (staticImage) {
      setStatus(EStatus.READY);
      return;
    }
    void isCached(uri).then((cached) => {
      if (!mounted.current || round.current !== asked) return;
      if (cached) {
        setStatus(EStatus.READY);
      } else {
        onStartLoadRef.current?.();
        setStatus(EStatus.LOADING);
      }
    });
  });
  // the source is compared by its JSON text: an equal record made anew is no change
  useEffect(() => startRound(), [key]);

  const handleLoad = useCallback(
    (event: ImageLoadEvent) => {
      round.current++;
      setStatus(EStatus.READY);
      onLoad?.(event);
    },
    [onLoad, setStatus],
  );

  const handleError = useCallback(
    (event: ImageErrorEvent) => {
      round.current++;
      setStatus(EStatus.ERROR);
      onError?.(event);
    },
    [onError, setStatus],
  );

  const size = staticImage ? staticSizeStyle(source) : undefined;
  const content = (
    <View testID={testID} style={[size, styles.container, containerStyle]}>
      {status !== EStatus.ERROR && (
        <Image
          {...rest}
          testID={`${testID}-picture`}
          source={staticImage ? { uri: source } : source}
          style={[styles.image, imageStyle]}
          onLoad={handleLoad}
          onError={handleError}
        />
      )}
      {status === EStatus.LOADING &&
        showLoadingIndicator &&
        (customLoadingIndicator ?? <Spinner size={indicatorSize} />)}
      {status === EStatus.ERROR && (customErrorImg ?? <IconInfo size={20} />)}
    </View>
  );
  if (!onPress && !onLongPress) return content;
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress}>
      {content}
    </Pressable>
  );
});
