import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { AppService } from '../service/AppService';
import { WrappedImage } from '../ui';

export interface AssetImageCmpProps {
  imageId: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A picture of the server's assets (an announcement's cover or icon) by its id. */
export const AssetImageCmp = memo(function AssetImageCmp({ imageId, containerStyle }: AssetImageCmpProps) {
  return (
    <WrappedImage
      testID="asset-image"
      source={AppService.getCompleteImageSource(AppUtils.getAssetImageUrl(imageId))}
      containerStyle={containerStyle}
    />
  );
});
