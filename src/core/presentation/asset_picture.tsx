import { Image } from 'react-native';

import type { AssetPictureProps } from './asset_picture_props';

/**
 * One of the app's pictures in a browser: the browser draws the bundled file itself, so the
 * first screen needs no image library. With a label it is announced as an image; without one
 * it is decorative (an empty alternative text) and skipped.
 */
export function AssetPicture({ source, size, tintColor, label }: AssetPictureProps) {
  return (
    <Image
      source={source}
      style={size}
      resizeMode="contain"
      tintColor={tintColor}
      {...(label === undefined
        ? { accessible: false, accessibilityLabel: '' }
        : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label })}
    />
  );
}
