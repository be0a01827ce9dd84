import type { DevicePlatform } from './device_platform_type';

export const devicePlatform: DevicePlatform = 'web';
