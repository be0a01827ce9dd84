import { Platform } from 'react-native';

import type { DevicePlatform } from './device_platform_type';

export const devicePlatform: DevicePlatform = Platform.OS === 'ios' ? 'ios' : 'android';
