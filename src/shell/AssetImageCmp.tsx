import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { Config } from '../model/Config';
import { WrappedImage } from '../ui/pictures/WrappedImage';

export interface AssetImageCmpProps {
  imageId: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The address of one of the server's asset images. */
export function assetImageUri(imageId: string): string {
  const path = AppUtils.getAssetImageUrl(imageId);
  // The path starts with "/api/", so two slashes follow the server's address. Without an address
  // (the web build served by the service itself) the path stands alone: "//api/..." would name a
  // host "api".
  return Config.serverUrl === '' ? path : `${Config.serverUrl}/${path}`;
}

/** A picture of the server's assets (an announcement's cover or icon) by its id. */
export const AssetImageCmp = memo(function AssetImageCmp({ imageId, containerStyle }: AssetImageCmpProps) {
  return <WrappedImage testID="asset-image" source={{ uri: assetImageUri(imageId) }} containerStyle={containerStyle} />;
});
