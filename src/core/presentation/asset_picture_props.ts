/** A bundled picture (what Metro's `require` of the file gives) and how to draw it. */
export type AssetPictureProps = Readonly<{
  source: number;
  size: { width: number; height: number };
  /** Replaces all the picture's colours. */
  tintColor?: string;
  /** Names a picture that means something on its own. */
  label?: string;
}>;
