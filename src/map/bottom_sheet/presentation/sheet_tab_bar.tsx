/*
 * Draws a row of equally wide tabs and reports presses by position. It holds no selection itself:
 * the parent must pass the new index back after onChange, or the old tab stays highlighted.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';

/** The tab bar of the space and floor sheets; the chosen tab in the brand colour and bold. */
export function SheetTabBar({
  titles,
  index,
  onChange,
}: {
  /**
   * Each title is also its tab's React key, so titles must differ from one another.
   */
  titles: readonly string[];
  index: number;
  /**
   * Also called when the chosen tab is pressed again; SpaceSheetView then asks for the people once
   * more.
   */
  onChange: (index: number) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: 'row' }}>
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(i)}
            style={{
              flex: 1,
              alignItems: 'center',
              paddingVertical: fromDp(10),
              borderBottomWidth: fromDp(2),
              borderBottomColor: selected ? AppColors.brand : AppColors.transparent,
            }}
          >
            <AppText
              variant={selected ? 'bodyStrong' : 'body'}
              color={selected ? AppColors.brand : AppColors.textSecondary}
            >
              {title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
