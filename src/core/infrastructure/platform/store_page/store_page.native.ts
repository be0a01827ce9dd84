import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { developerLog } from '../../../shared/developer_log';
import { RemoteServicesSettings } from '../../../shared/remote_services_settings';
import type { StorePage } from './types';

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const APP_STORE_ID = /^\d+$/;

function log(message: string): void {
  developerLog(message, 'StorePage');
}

async function openPlayListing(): Promise<void> {
  const packageName = Application.applicationId;
  if (!packageName || !ANDROID_PACKAGE.test(packageName)) {
    log('The installed package name is unknown; the store is not opened');
    return;
  }
  try {
    await Linking.openURL(`market://details?id=${packageName}`);
  } catch {
    // No store app on the device: its web listing is the next best thing.
    await Linking.openURL(`https://play.google.com/store/apps/details?id=${packageName}`);
  }
}

async function openAppStoreListing(appStoreId: string): Promise<void> {
  if (!APP_STORE_ID.test(appStoreId)) {
    log('The App Store identifier is not configured; the store is not opened');
    return;
  }
  await Linking.openURL(`https://apps.apple.com/app/id${appStoreId}`);
}

export function createStorePage(appStoreId: string = RemoteServicesSettings.appStoreId): StorePage {
  return {
    openAppListing: () =>
      Platform.OS === 'ios' ? openAppStoreListing(appStoreId) : openPlayListing(),
  };
}
