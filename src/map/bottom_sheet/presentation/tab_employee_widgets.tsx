/*
 * Draws the pieces of a people tab: headings, a dividing line and pressable person rows. A row
 * gets its employee from the caller, sets the avatar beside the name block, and hands the same
 * employee to the '/profile' route when pressed. The name block finds the signed-in user's id
 * through the sheet services, so callers don't have to pass it down.
 */
import { Pressable, View } from 'react-native';

import { useSheetServices } from './sheet_services_slot';
import { useAppNavigator } from '../../../core/presentation/providers/app_navigator';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useBlocSelector } from '../../../core/presentation/use_bloc';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import {
  type AvatarPhoto,
  EmployeeAvatarWidget,
} from '../../../user/presentation/employee_avatar_widget';

/** A heading of a people tab, in upper case. */
export function TabHeaderWidget({ title }: { title: string }) {
  return (
    <AppText
      variant="bodyStrong"
      accessibilityRole="header"
      style={{ marginTop: fromDp(12), marginBottom: fromDp(8) }}
    >
      {title.toUpperCase()}
    </AppText>
  );
}

export function TabDividerWidget() {
  return (
    <View
      style={{ height: fromDp(1), backgroundColor: AppColors.divider, marginVertical: fromDp(8) }}
    />
  );
}

/** The name, "(Me)" for the signed-in user, and the trimmed position below it. */
export function TabEmployeePersonalInfoWidget({ employee }: { employee: EmployeeInfo }) {
  const texts = useAppLocalizations();
  const providers = useSheetServices();
  // Undefined while the state holds no user; a row whose employee has an id is then drawn without
  // the mark.
  const userId = useBlocSelector(providers.currentUserBloc, (state) => state.user?.id);
  // A missing position gives undefined and one of only spaces gives an empty string. Both are
  // falsy, so neither leaves a blank second line under the name.
  const position = employee.position?.trim();
  // flex: 1 takes the width left beside the avatar, so a long name is cut at one line instead of
  // running out of the row.
  return (
    <View style={{ flex: 1, marginLeft: fromDp(12) }}>
      <AppText variant="bodyStrong" numberOfLines={1}>
        {userId === employee.id ? `${employee.fullName} ${texts.meMark}` : employee.fullName}
      </AppText>
      {position ? (
        <AppText variant="body" color={AppColors.textSecondary} numberOfLines={1}>
          {position}
        </AppText>
      ) : null}
    </View>
  );
}

/** One person of a people tab; a tap opens the profile. */
export function TabEmployeeWidget({
  employee,
  photo,
}: {
  employee: EmployeeInfo;
  photo?: AvatarPhoto;
}) {
  const navigator = useAppNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={employee.fullName}
      onPress={() => navigator.pushNamed('/profile', { employee })}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: fromDp(6) }}
    >
      <EmployeeAvatarWidget photo={photo} employee={employee} size={40} fontSize={18} />
      <TabEmployeePersonalInfoWidget employee={employee} />
    </Pressable>
  );
}
