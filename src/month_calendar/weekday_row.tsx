/*
 * Draws a row of seven equally wide weekday initials, in the order weekdayInitials gives them.
 */
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { weekdayInitials } from './month_calendar_model';

/** The narrow weekday names over the day columns, starting on `firstDayOfWeek`. */
export function WeekdayRow({
  firstDayOfWeek,
  weekdayStyle,
}: {
  firstDayOfWeek: number;
  weekdayStyle: TextStyle;
}) {
  // Initials repeat, as S and T do, so the index serves as key. Android screen readers skip the
  // whole row.
  return (
    <View style={styles.row} importantForAccessibility="no-hide-descendants">
      {weekdayInitials(firstDayOfWeek).map((initial, i) => (
        <Text key={i} style={[styles.cell, weekdayStyle]}>
          {initial}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 4 },
  cell: { flex: 1, textAlign: 'center' },
});
