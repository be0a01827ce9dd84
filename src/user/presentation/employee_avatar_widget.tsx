import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { fromDp, fromSp } from '../../core/shared/design_to_screen_mapper';
import type { EmployeeInfo } from '../domain/employee_info';
import type { EmployeePhoto } from '../domain/employee_photo';
import { employeePhotoUri } from './employee_photo_uri';
import { Shimmer } from './shimmer';
import { AppColors } from '../../core/presentation/theme/colors';

/** An employee photo as the photo cache hands it out: pending or done, undefined for none. */
export type AvatarPhoto = Promise<EmployeePhoto | undefined>;

/** A 32-bit ARGB colour as a style colour. */
export function argbToColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

// What each photo of the cache came to: an avatar drawn again (or elsewhere) shows it at once.
const settledPhotos = new WeakMap<AvatarPhoto, string | null>();

function settle(photo: AvatarPhoto): Promise<string | null> {
  return photo.then(
    (bytes) => (bytes === undefined ? null : employeePhotoUri(bytes)),
    () => null,
  );
}

function useSettledPhoto(photo: AvatarPhoto | undefined): string | null | 'pending' {
  const [settled, setSettled] = useState<{ photo: AvatarPhoto; uri: string | null } | null>(null);
  useEffect(() => {
    if (photo === undefined || settledPhotos.has(photo)) return;
    let live = true;
    void settle(photo).then((uri) => {
      settledPhotos.set(photo, uri);
      if (live) setSettled({ photo, uri });
    });
    return () => {
      live = false;
    };
  }, [photo]);
  if (photo === undefined) return null;
  const known = settledPhotos.get(photo);
  if (known !== undefined) return known;
  return settled?.photo === photo ? settled.uri : 'pending';
}

export type EmployeeAvatarWidgetProps = {
  photo?: AvatarPhoto;
  employee: EmployeeInfo;
  /** Diameter in design units. */
  size: number;
  /** Size of the initials in design units. */
  fontSize: number;
};

/**
 * The round avatar of an employee: the photo when there is one, a shimmering
 * circle while it loads, else the initials on the employee's colour.
 */
export function EmployeeAvatarWidget({
  photo,
  employee,
  size,
  fontSize,
}: EmployeeAvatarWidgetProps) {
  const uri = useSettledPhoto(photo);
  const side = fromDp(size);
  const circle = { width: side, height: side, borderRadius: side / 2 };
  if (uri === 'pending') return <Shimmer style={circle} />;
  if (uri !== null) {
    return (
      <Image
        source={{ uri }}
        style={circle}
        contentFit="fill"
        accessibilityLabel={employee.fullName}
        accessible
      />
    );
  }
  return (
    <View
      accessible
      accessibilityLabel={employee.fullName}
      style={[
        circle,
        {
          backgroundColor: argbToColor(employee.emptyAvatarBgColor),
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: side * 0.12,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ color: AppColors.onBrand, fontSize: fromSp(fontSize) }}
      >
        {employee.initials}
      </Text>
    </View>
  );
}
