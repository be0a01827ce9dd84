/** The platform name the service is told in device descriptions. */
export type DevicePlatform = 'android' | 'ios' | 'web';
