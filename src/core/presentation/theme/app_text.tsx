import { Text, type TextProps, type TextStyle } from 'react-native';

import { fromSp } from '../../shared/design_to_screen_mapper';
import { AppColors } from './colors';

type VariantStyle = Readonly<{ size: number; weight?: TextStyle['fontWeight'] }>;

/** The app's type sizes in design units, converted with `fromSp` when drawn. */
const variants = {
  /** The heading of a page (the sign-in pages). */
  pageTitle: { size: 24, weight: '700' },
  /** A person's name, the product name. */
  title: { size: 20, weight: '700' },
  /** A day's heading in a booking list. */
  dayTitle: { size: 20, weight: '600' },
  /** The title in a page's top bar. */
  barTitle: { size: 18, weight: '700' },
  /** A heading in the body text's size. */
  bodyLargeStrong: { size: 16, weight: '700' },
  /** A facility heading in a list. */
  groupTitle: { size: 16, weight: '900' },
  /** Field text, menu entries, toasts. */
  bodyLarge: { size: 16 },
  body: { size: 14 },
  /** Names of places, buttons' texts, section headings. */
  bodyStrong: { size: 14, weight: '700' },
  /** Upper-case buttons. */
  bodyHeavy: { size: 14, weight: '800' },
  /** The labels above fields. */
  label: { size: 12, weight: '700' },
  labelLarge: { size: 13, weight: '800' },
  /** Hints and errors under fields, password rules. */
  caption: { size: 12 },
} as const satisfies Record<string, VariantStyle>;

export type AppTextVariant = keyof typeof variants;

/** A variant's size and weight, for text the component cannot draw (a field's own text). */
export function textVariantStyle(variant: AppTextVariant): TextStyle {
  const { size, weight } = variants[variant] as VariantStyle;
  return weight === undefined
    ? { fontSize: fromSp(size) }
    : { fontSize: fromSp(size), fontWeight: weight };
}

export type AppTextProps = TextProps & {
  variant: AppTextVariant;
  /** The primary text colour unless given. */
  color?: string;
};

/** Text in one of the app's named sizes; `style` adds layout (alignment, margins). */
export function AppText({ variant, color = AppColors.textPrimary, style, ...props }: AppTextProps) {
  return <Text {...props} style={[textVariantStyle(variant), { color }, style]} />;
}
