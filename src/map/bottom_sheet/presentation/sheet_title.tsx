/*
 * Draws a one-line heading and, when a map object is given, its status label beside it. The
 * heading may shrink, so a long name is cut off within the row instead of pushing the label out.
 * Without statusOf the heading stands alone.
 */
import { View } from 'react-native';

import { AppText } from '../../../core/presentation/theme/app_text';
import { Space } from '../../../core/presentation/theme/space';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import type { MapObject } from '../../core/domain/map_object';
import { ObjectStatusLabel } from '../../core/presentation/object_status_label';

/** A sheet's heading: the name of what it shows, with the status chip of a desk or lot. */
export function SheetTitle({ title, statusOf }: { title: string; statusOf?: MapObject }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: fromDp(Space.xs),
        paddingHorizontal: fromDp(Space.lg),
      }}
    >
      <AppText
        variant="title"
        accessibilityRole="header"
        numberOfLines={1}
        style={{ flexShrink: 1 }}
      >
        {title}
      </AppText>
      {statusOf === undefined ? null : <ObjectStatusLabel object={statusOf} />}
    </View>
  );
}
