import type { PhoneWebViewPlatform } from './phone_web_view_viewport';

/** The phones' web view on Android (the web build has a host of its own). */
export const phoneWebViewPlatform: PhoneWebViewPlatform = 'android';
