/*
 * Draws a tappable box that holds one picture as a file record. A tap opens the app's image menu,
 * the chosen picture is turned into a record with a uri, and that goes through the base field's
 * `onChange`. Drawing then follows the held value: a picture when it has a uri, else a camera icon
 * with an optional placeholder. The same width and height steer both the crop and the shape of the
 * box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type ImageStyle, type StyleProp } from 'react-native';
import { Palette } from '../../model/Palette';
import { AppService } from '../../service/AppService';
import type { ChosenImage } from '../../service/appService/imagePicking';
import { ScreenshotProtectView } from '../pictures/ScreenshotProtectView';
import { WrappedImage } from '../pictures/WrappedImage';
import { WrappedText } from '../widgets/WrappedText';
import { FieldBase, type FieldBaseProps } from './FieldBase';
import { IconCamera } from './icons/IconCamera';

/** A picture as a file part of a multipart form; an owner's default may hold only `uri`. */
export interface ImageFile {
  uri: string;
  type?: string;
  name?: string;
}

export interface ImageFieldProps extends FieldBaseProps<ImageFile> {
  /** The crop size, and the box's aspect ratio. */
  width?: number;
  /**
   * Counts for the box only together with `width`; with one of them absent the box is square.
   */
  height?: number;
  placeholder?: string;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 18, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.GRAY.LIGHT[7].str },
  placeholder: { marginTop: 6, fontSize: 12, letterSpacing: 1, color: Palette.GRAY.LIGHT[2].str },
  fill: { width: '100%', height: '100%' },
});

/** The record of the first chosen picture. */
export function imageFileOf(chosen: readonly ChosenImage[]): ImageFile | null {
  // An empty list leaves `first` undefined, which gives null. Pictures after the first are
  // dropped, and the part's name is the fixed text "image" whatever the file was called.
  const [first] = chosen;
  return first ? { uri: first.path, type: first.mime, name: 'image' } : null;
}

function aspectRatioOf(width: number | undefined, height: number | undefined): number {
  // Both sizes must be positive numbers, which also keeps a zero height from dividing: 300 by 200
  // gives 1.5, while 300 by 0 or a lone 300 gives 1.
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? width / height : 1;
}

/** A picture, chosen from the camera or the library and cropped; it has no check of its own. */
export class ImageField extends FieldBase<ImageFile, ImageFieldProps> {
  /**
   * An arrow property, so `this` still means the field when the touchable calls it.
   */
  private readonly choose = (): void => {
    const { width, height } = this.props;
    AppService.openChooseImageMenu({
      options: { width, height, cropping: true },
      onChoose: (chosen) => {
        // an abandoned choice leaves the field as it is
        const file = imageFileOf(chosen);
        // Null comes from an empty choice; passing it on would replace the picture already held.
        if (file) this.onChange(file);
      },
    });
  };

  protected override renderField(): ReactNode {
    const { width, height, placeholder, imageStyle, testID } = this.props;
    // The box takes its ratio from the props and not from the picture, so it keeps its shape when
    // a picture replaces the empty view.
    const held = this.held;
    return (
      <>
        <TouchableOpacity
          testID={testID ?? 'image-field'}
          accessibilityRole="button"
          activeOpacity={0.7}
          onPress={this.choose}
          style={[styles.box, { aspectRatio: aspectRatioOf(width, height) }]}
        >
          {held?.uri ? (
            <ScreenshotProtectView fillCt>
              <WrappedImage source={{ uri: held.uri }} containerStyle={styles.fill} imageStyle={imageStyle} />
            </ScreenshotProtectView>
          ) : (
            <View testID="image-field-empty" style={styles.empty}>
              <IconCamera size={36} color={Palette.GRAY.LIGHT[-3].str} />
              {placeholder ? <WrappedText style={styles.placeholder}>{placeholder}</WrappedText> : null}
            </View>
          )}
        </TouchableOpacity>
        {this.renderErrorMsg()}
      </>
    );
  }
}
