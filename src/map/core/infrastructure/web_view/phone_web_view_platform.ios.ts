import type { PhoneWebViewPlatform } from './phone_web_view_viewport';

export const phoneWebViewPlatform: PhoneWebViewPlatform = 'ios';
