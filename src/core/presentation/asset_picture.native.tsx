import { Image } from 'expo-image';

import type { AssetPictureProps } from './asset_picture_props';

/** One of the app's pictures, drawn by the platform's image view. */
export function AssetPicture({ source, size, tintColor, label }: AssetPictureProps) {
  return (
    <Image
      source={source}
      style={size}
      contentFit="contain"
      tintColor={tintColor ?? null}
      {...accessibilityOf(label)}
    />
  );
}

/**
 * How a picture meets screen readers: with a label it is announced as an image; without one it
 * is decorative and skipped.
 */
function accessibilityOf(label: string | undefined) {
  return label === undefined
    ? { accessible: false, accessibilityLabel: '', alt: '' }
    : {
        accessible: true,
        accessibilityRole: 'image' as const,
        accessibilityLabel: label,
        alt: label,
      };
}
