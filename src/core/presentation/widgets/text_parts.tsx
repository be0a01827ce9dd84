import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { TextPart } from '../../../gen_l10n/app_localizations';

export type TextPartLook = Readonly<{
  strong?: TextStyle;
  link?: Readonly<{ style: TextStyle; onPress: () => void }>;
}>;

/**
 * The parts of a localised sentence as the children of one text: plain parts as they are,
 * marked parts as nested texts in their look.
 */
export function textParts(parts: readonly TextPart[], look: TextPartLook): ReactNode[] {
  return parts.map((part, index) => {
    if (part.mark === 'strong') {
      return (
        <Text key={index} style={look.strong}>
          {part.text}
        </Text>
      );
    }
    if (part.mark === 'link' && look.link !== undefined) {
      return (
        <Text
          key={index}
          accessibilityRole="link"
          // Underlined: its colour alone does not set a link apart from the text around it.
          style={[look.link.style, { textDecorationLine: 'underline' }]}
          onPress={look.link.onPress}
        >
          {part.text}
        </Text>
      );
    }
    return part.text;
  });
}
