/*
 * Draws two identical shimmering sections with a divider between them, each a square next to a
 * column of three bars, laid out with the side margin of the real profile sections.
 */
import { View } from 'react-native';

import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { Shimmer } from '../shimmer';
import { SectionDivider, SIDE_MARGIN } from './profile_sections';

/** Stands in for the assignment and booking sections while they load. */
export function LoadingPlaceholder() {
  return (
    <View>
      <SectionPlaceholder />
      <SectionDivider />
      <SectionPlaceholder />
    </View>
  );
}

function SectionPlaceholder() {
  // The width is a share of the text column, which takes what the square and the gap leave over.
  // The top margin belongs to each bar, so the first one also sits 10 design units down.
  const bar = (width: `${number}%`) => (
    <Shimmer
      color={AppColors.placeholder}
      style={{ height: fromDp(12), width, borderRadius: 4, marginTop: fromDp(10) }}
    />
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        marginHorizontal: fromDp(SIDE_MARGIN),
        marginVertical: fromDp(20),
      }}
    >
      <Shimmer
        color={AppColors.placeholder}
        style={{ width: fromDp(32), height: fromDp(32), borderRadius: 6 }}
      />
      <View style={{ flex: 1, marginLeft: fromDp(12) }}>
        {bar('40%')}
        {bar('90%')}
        {bar('70%')}
      </View>
    </View>
  );
}
